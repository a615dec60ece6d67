// Message lookup by key in "fr" or "ar", placeholder filling, and notification texts.
import { ar } from './catalogue_ar';
import { fr, type Cle } from './catalogue_fr';
import { Marque } from './marque';

export type { Cle } from './catalogue_fr';

export type CodeLangue = 'fr' | 'ar';

/** Values that callers (and servers, for notifications) give for placeholders. */
export type Parametres = Readonly<Record<string, unknown>>;

export interface TexteNotification {
  titre: string;
  corps: string;
}

const tables: Readonly<Record<CodeLangue, Readonly<Record<Cle, string>>>> = { fr, ar };

function estCle(cle: string): cle is Cle {
  return Object.prototype.hasOwnProperty.call(fr, cle);
}

function remplacerTout(texte: string, motif: string, valeur: string): string {
  // split/join: no regular expression, no "$&" patterns in the value.
  return texte.split(motif).join(valeur);
}

function enTexte(valeur: unknown): string {
  if (valeur === null || valeur === undefined) return '';
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'object') return JSON.stringify(valeur);
  return String(valeur);
}

/** The text of a key given at run time (a notification kind from a server); the key itself when unknown. */
function texte(cle: string, langue: string): string {
  let brut = cle;
  if (estCle(cle)) {
    const table = langue === 'fr' || langue === 'ar' ? tables[langue] : null;
    brut = table?.[cle] || fr[cle];
  }
  return remplacerTout(brut, '{marque}', Marque.selon(langue));
}

function t(cle: Cle, langue: string): string {
  return texte(cle, langue);
}

function fill(modele: string, params: Parametres | null | undefined): string {
  let resultat = modele;
  for (const [nom, valeur] of Object.entries(params ?? {})) {
    resultat = remplacerTout(resultat, `{${nom}}`, enTexte(valeur));
  }
  return resultat;
}

function notificationTexte(
  cle: string,
  params: Parametres | null | undefined,
  langue: string,
): TexteNotification {
  const cleTitre = `${cle}_titre`;
  const cleCorps = `${cle}_corps`;
  const titre = estCle(cleTitre) ? texte(cleTitre, langue) : cle;
  const corps = estCle(cleCorps) ? texte(cleCorps, langue) : '';
  return { titre: fill(titre, params), corps: fill(corps, params) };
}

export const i18n = { t, texte, estCle, fill, notificationTexte };
