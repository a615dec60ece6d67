// Pure rules of the sign-in screen: what is checked before asking the servers, how a failure
// reads, and what the server line and the language button show.
import type { Cle, CodeLangue } from '../langue/i18n';
import { i18n } from '../langue/i18n';
import { RefusGenerique } from '../serveurs/api';
import { ApiException } from '../serveurs/api_exception';
import { lireUri } from '../serveurs/serveur';
import { telephoneMauritanien } from '../serveurs/telephone';

export type Saisie = { numero: string } | { erreur: Cle };

/** The national number to sign in with, or the key of the text that says why not. The password is never trimmed. */
export function verifierSaisie(telephone: string, motDePasse: string): Saisie {
  if (telephone.trim() === '' || motDePasse === '') return { erreur: 'champs_requis' };
  const numero = telephoneMauritanien(telephone);
  return numero === null ? { erreur: 'telephone_mauritanien_refus' } : { numero };
}

/** A wait as the parent reads it: seconds under a minute, whole minutes (rounded up) beyond. */
export function dureeLisible(ms: number, langue: CodeLangue): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  return s < 60
    ? i18n.fill(i18n.t('duree_secondes', langue), { n: s })
    : i18n.fill(i18n.t('duree_minutes', langue), { n: Math.ceil(s / 60) });
}

/** The finished text of a failed sign-in, in the language current when it failed. */
export function texteEchecConnexion(e: unknown, langue: CodeLangue): string {
  // A refusal carries a message of its own, but the parent reads it in the interface's language.
  if (e instanceof RefusGenerique) return i18n.t('connexion_refusee', langue);
  // Held back by the server: its own words, then when to try again.
  if (e instanceof ApiException && e.limitee && e.reessayerApresMs !== null) {
    const attente = i18n.fill(i18n.t('connexion_reessayer_dans', langue), {
      duree: dureeLisible(e.reessayerApresMs, langue),
    });
    return `${e.message} ${attente}`;
  }
  if (e instanceof ApiException) return e.message;
  return i18n.t('erreur_reseau', langue);
}

/** The host (and an explicit port) of a server address; none when unreadable. */
export function hoteServeur(adresse: string): string | null {
  const uri = lireUri(adresse.trim());
  if (!uri || uri.hote === '') return null;
  return uri.port === null ? uri.hote : `${uri.hote}:${uri.port}`;
}

export function autreLangue(langue: CodeLangue): CodeLangue {
  return langue === 'ar' ? 'fr' : 'ar';
}

/** The language button names the language it switches to, in that language. */
export function libelleLangue(langue: CodeLangue): string {
  return langue === 'ar' ? 'FR' : 'العربية';
}

/** How much of the presentation shows: all of it, its top row and titles, or its top row only. */
export type PartiesPresentation = 'toutes' | 'titres' | 'entete';

export interface DispositionConnexion {
  /** The presentation beside the card (wide windows) rather than above it. */
  cote: boolean;
  parties: PartiesPresentation;
}

/** From this width the presentation and the card sit side by side, centred together. */
export const LARGEUR_COTE = 960;
/** Window heights (in text-scaled units) under which the presentation gives way to the card, so
 * that the fields and the button stay above the fold. */
export const HAUTEUR_TOUTES = 920;
export const HAUTEUR_TITRES = 700;

export function dispositionConnexion(largeur: number, hauteur: number, echelleTexte = 1): DispositionConnexion {
  if (largeur >= LARGEUR_COTE) return { cote: true, parties: 'toutes' };
  const h = hauteur / Math.max(1, echelleTexte);
  return { cote: false, parties: h >= HAUTEUR_TOUTES ? 'toutes' : h >= HAUTEUR_TITRES ? 'titres' : 'entete' };
}
