// Links to the platform's legal pages, in the language of the interface when the pages exist in it.
import { plateforme } from '../plateforme';
import { reglages, type Reglages } from '../reglages';

export const DOCUMENTS_LEGAUX = ['confidentialite', 'conditions', 'suppression'] as const;
export type DocumentLegal = (typeof DOCUMENTS_LEGAUX)[number];

const LANGUES_LEGALES: readonly string[] = ['fr', 'ar', 'en'];
const FORME_PREFIXE = /^(\/[a-z0-9-]+)+$/;

export type ReglagesLegaux = Pick<Reglages, 'siteWeb' | 'legalPrefix'>;

function echec(nom: string, message: string): Error {
  const e = new Error(message);
  e.name = nom;
  return e;
}

function estDocument(document: string): document is DocumentLegal {
  return (DOCUMENTS_LEGAUX as readonly string[]).includes(document);
}

function prefixe(r: ReglagesLegaux = reglages): string {
  const p = r.legalPrefix.trim().replace(/\/$/, '');
  if (!FORME_PREFIXE.test(p)) throw echec('LEGAL_PREFIX', 'préfixe des pages légales mal formé');
  return p;
}

/** `adresse` (the first session's API address) does not change the link: the pages live on the web site. */
function lien(
  document: string,
  langue: string,
  _adresse?: string | null,
  r: ReglagesLegaux = reglages,
): string {
  if (!estDocument(document)) throw echec('document', 'document légal inconnu');
  const lang = LANGUES_LEGALES.includes(langue) ? langue : 'fr';
  const site = r.siteWeb.replace(/\/+$/, '');
  return `${site}${prefixe(r)}/${document}?lang=${lang}`;
}

async function ouvrir(
  document: string,
  langue: string,
  adresse?: string | null,
  r: ReglagesLegaux = reglages,
): Promise<boolean> {
  try {
    return (await plateforme().fichiers.ouvrirUrl(lien(document, langue, adresse, r))) === true;
  } catch {
    return false;
  }
}

export const Legal = { lien, prefixe, ouvrir, documents: DOCUMENTS_LEGAUX };
