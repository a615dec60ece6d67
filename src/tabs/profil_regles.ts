// The profile page's rules: how numbers and the server read, what the notifications card says
// for each state, the words of a server test, and the line of a school's deletion outcome.
import { i18n, type Cle, type CodeLangue } from '../langue/i18n';
import type { EtatPush } from '../notifications/push';
import type { EtatPermission } from '../plateforme';
import type { ObjetJson } from '../serveurs/json';
import { hoteDe, type ResultatSuppression } from '../serveurs/suppression_compte';

export const VERSION_APPLICATION = '0.7.13+34';

/** 22123456 → "22 12 34 56": a space after every pair followed by another digit. */
export function numeroAffiche(numero: string): string {
  return numero.replace(/(\d{2})(?=\d)/g, '$1 ');
}

/** The version and the first session's address without its scheme (a trailing path kept). */
export function ligneVersion(baseUrl: string, langue: CodeLangue): string {
  return i18n.fill(i18n.t('version_serveur', langue), {
    version: VERSION_APPLICATION,
    serveur: baseUrl.replace(/^https?:\/\//, ''),
  });
}

/** A status line of the card: true, false, or unknown (none). */
export interface LigneEtat {
  cle: Cle | null;
  /** Shown instead of a key while the server is asked. */
  texte?: string;
  etat: boolean | null;
}

export function ligneCompilation(etat: EtatPush): LigneEtat {
  return etat.compile
    ? { cle: 'notifs_compilees', etat: true }
    : { cle: 'notifs_non_compilees', etat: false };
}

/**
 * `permission` is undefined while it is read. A browser is never asked at start, so there a
 * permission not asked yet is no refusal, and a refusal is undone in the browser's settings.
 */
export function lignePermission(permission: EtatPermission | undefined, web: boolean): LigneEtat {
  switch (permission) {
    case undefined:
      return { cle: 'notifications_autorisees', etat: null };
    case 'accordee':
      return { cle: 'notifications_autorisees', etat: true };
    case 'a_demander':
      return web
        ? { cle: 'notifs_web_a_demander', etat: null }
        : { cle: 'notifications_refusees', etat: false };
    case 'indisponible':
      return { cle: web ? 'notifs_web_non_supporte' : 'notifications_refusees', etat: false };
    case 'refusee':
      return { cle: web ? 'notifs_web_bloquees' : 'notifications_refusees', etat: false };
  }
}

/** Declared as this phone knows it, corrected by what the server says when it says it. */
export function ligneDeclaration(etat: EtatPush, serveur: ObjetJson | null | undefined): LigneEtat {
  const inscrit = serveur && typeof serveur.registered === 'boolean' ? serveur.registered : null;
  const declare = inscrit === null ? etat.declare : etat.declare && inscrit;
  if (declare) return { cle: 'notifs_jeton', etat: true };
  if (etat.raison === null || inscrit === false) return { cle: 'notifs_jeton_absent', etat: false };
  return { cle: `notifs_jeton_erreur_${etat.raison}`, etat: false };
}

/** `serveur`: undefined while asked, none when the ask failed. */
export function ligneServeur(serveur: ObjetJson | null | undefined): LigneEtat {
  if (serveur === undefined) return { cle: null, texte: '…', etat: null };
  if (serveur === null) return { cle: 'notifs_serveur_inconnu', etat: null };
  return serveur.push === 'firebase'
    ? { cle: 'notifs_serveur_firebase', etat: true }
    : { cle: 'notifs_serveur_sondage', etat: false };
}

/** No device at all wins over the push mode; without "devices", the mode decides. */
export function cleTestServeur(reponse: ObjetJson): Cle {
  if (reponse.devices === 0) return 'notifs_test_aucun_appareil';
  return reponse.push === 'firebase' ? 'notifs_test_envoyee' : 'notifs_test_sondage';
}

export function texteResultat(r: ResultatSuppression, langue: CodeLangue): string {
  const ecole = langue === 'ar' && r.nomAr ? r.nomAr : r.nom;
  const cle: Cle = r.ok
    ? 'suppression_ecole_ok'
    : r.injoignable
      ? 'suppression_ecole_injoignable'
      : 'suppression_ecole_refus';
  return i18n.fill(i18n.t(cle, langue), { ecole, message: r.message ?? '' });
}

export function idResultat(r: ResultatSuppression): string {
  return `suppression-${hoteDe(r.adresse)}`;
}
