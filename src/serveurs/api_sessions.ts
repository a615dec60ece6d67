// The session list kept on the device ("norbali.sessions"): one entry per signed-in school,
// and the start-up rule that drops a school a newer signed directory no longer lists.
import { Annuaire, type AnnuaireVerifie } from './annuaire';
import { lireDateIso } from './installation';
import type { ObjetJson } from './json';
import type { SessionInstallation } from './session_installation';
import { sansBarre } from './api_connexion';

// The espace becomes part of secure-store keys: anything else in a stored entry is not ours.
const ESPACE_VALIDE = /^[\w.-]*$/;

export interface EntreeSession {
  /** The entry exactly as it was read, written back as is when the list is pruned. */
  brute: ObjetJson;
  espace: string;
  apiUrl: string;
  numero: string | null;
  emisLe: Date | null;
}

/** A stored entry, or none when it lacks an address or an espace. */
export function lireEntree(brute: ObjetJson): EntreeSession | null {
  const { espace, api_url: apiUrl, numero } = brute;
  if (typeof apiUrl !== 'string' || apiUrl === '' || typeof espace !== 'string') return null;
  if (!ESPACE_VALIDE.test(espace)) return null;
  return {
    brute,
    espace,
    apiUrl: sansBarre(apiUrl),
    numero: typeof numero === 'string' && numero !== '' ? numero : null,
    emisLe: lireDateIso(brute.annuaire_emis_le),
  };
}

/**
 * A stored school stays unless a cached directory exists that does not list it, it is not the
 * platform, and no directory at least as new confirmed it.
 */
export function entreeGardee(e: EntreeSession, cache: AnnuaireVerifie | null, plateforme: string): boolean {
  if (!cache) return true;
  if (Annuaire.origine(e.apiUrl) === Annuaire.origine(plateforme)) return true;
  if (cache.liste(e.apiUrl)) return true;
  return e.emisLe !== null && e.emisLe.getTime() >= cache.emisLe.getTime();
}

/** The entry written for a session that holds a token or keeps a credential. */
export function entreeDe(session: SessionInstallation, numero: string | null, emisLe: Date | undefined): ObjetJson {
  const entree: ObjetJson = { espace: session.espace, api_url: session.apiUrl };
  if (numero !== null) entree.numero = numero;
  if (emisLe !== undefined) entree.annuaire_emis_le = emisLe.toISOString();
  return entree;
}
