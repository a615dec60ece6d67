// The sign-in across every school at once: each server gets 15 s, and once one has accepted the
// others get 1.5 s more; a server that accepts later joins through the caller's late step.
import { DelaiDepasse, plateforme, type Annulable } from '../plateforme';
import { Annuaire } from './annuaire';
import { ApiException } from './api_exception';
import { AuthStore } from './auth/auth_store';
import { ReponseIllisible } from './json';
import { lireUri } from './serveur';
import type { SessionInstallation } from './session_installation';

export const DELAI_CONNEXION_MS = 15_000;
export const GRACE_CONNEXION_MS = 1_500;
export const MESSAGE_REFUS = 'Numéro ou mot de passe incorrect.';

/** The refusal shown as "connexion_refusee": no server accepted, or they disagreed on why. */
export class RefusGenerique extends ApiException {
  constructor() {
    super(MESSAGE_REFUS, 401);
    this.name = 'RefusGenerique';
  }
}

/** A server that did not answer a sign-in within its 15 s. */
export class DelaiConnexion extends DelaiDepasse {
  constructor() {
    super(DELAI_CONNEXION_MS);
    this.message = 'connexion';
    this.name = 'DelaiConnexion';
  }
}

/** Trimmed, every trailing "/" removed. */
export function sansBarre(texte: string): string {
  return texte.trim().replace(/\/+$/, '');
}

/** The failure reported when no server accepted. */
export function refus(echecs: readonly unknown[]): unknown {
  const refusees = echecs.filter((e): e is ApiException => e instanceof ApiException);
  // A server that holds attempts back says so above any refusal: trying again at once, as a
  // generic refusal invites, would only prolong the wait. The longest wait is the one to heed.
  const limitees = refusees.filter((e) => e.limitee);
  if (limitees.length > 0) {
    return limitees.reduce((a, b) => ((b.reessayerApresMs ?? 0) > (a.reessayerApresMs ?? 0) ? b : a));
  }
  if (refusees.length > 0) {
    return refusees.every((e) => e.message === refusees[0].message) ? refusees[0] : new RefusGenerique();
  }
  return echecs.length === 0 ? new RefusGenerique() : echecs[0];
}

/**
 * A success status whose body could not be read (not JSON, not an object, no token) is no
 * refusal: the school counts as unreachable, like one that did not answer.
 */
function commeEchec(e: unknown): unknown {
  if (e instanceof ApiException && e.status >= 200 && e.status < 300) {
    return new ReponseIllisible(`connexion : réponse illisible (${e.status})`);
  }
  return e;
}

const CHEMIN = /^[A-Za-z][A-Za-z0-9+.-]*:(?:\/\/[^/?#]*)?([^?#]*)/;

/** A free espace for a server: the empty one first, then one made from the address. */
export function espaceLibre(adresse: string, prises: ReadonlySet<string>): string {
  if (!prises.has('')) return '';
  const uri = lireUri(adresse);
  let base = adresse;
  if (uri) {
    const chemin = CHEMIN.exec(adresse)?.[1] ?? '';
    base = uri.hote + (uri.port === null ? '' : `_${uri.port}`) + chemin;
  }
  const nom = base.replace(/[^A-Za-z0-9.-]/g, '_') || 'installation';
  if (!prises.has(nom)) return nom;
  for (let n = 2; ; n++) {
    const candidat = `${nom}_${n}`;
    if (!prises.has(candidat)) return candidat;
  }
}

/** The key two spellings of one address share: origin (scheme, host, port) and path. */
function cleAdresse(adresse: string): string {
  const chemin = CHEMIN.exec(adresse)?.[1] ?? '';
  const origine = Annuaire.origine(adresse);
  return origine === adresse.toLowerCase() ? origine : origine + chemin;
}

/** Every address once (trailing "/" and case of scheme and host aside), in order, empties dropped. */
export function uniques(adresses: readonly string[]): string[] {
  const vues = new Set<string>();
  const resultat: string[] = [];
  for (const brute of adresses) {
    const a = sansBarre(brute);
    if (a === '') continue;
    const cle = cleAdresse(a);
    if (vues.has(cle)) continue;
    vues.add(cle);
    resultat.push(a);
  }
  return resultat;
}

export interface ParametresEventail {
  numero: string;
  motDePasse: string;
  adresses: readonly string[];
  /** Espaces held by sessions kept already. */
  prises: Iterable<string>;
  /** The client's espaces whose sign-in request is still in flight; shared by every fan-out. */
  enVol: Set<string>;
  magasinPrincipal: AuthStore;
  creer(adresse: string, store: AuthStore): SessionInstallation;
  /** A server that accepted after the fan-out closed, or after its own 15 s. */
  tardive(session: SessionInstallation): Promise<void>;
}

/** The sessions that accepted, in the order of the addresses; `refus` of the failures when none did. */
export async function eventail(p: ParametresEventail): Promise<SessionInstallation[]> {
  await p.magasinPrincipal.preparer();
  const prises = new Set([...p.prises, ...p.enVol]);
  const sessions = p.adresses.map((adresse) => {
    const espace = espaceLibre(adresse, prises);
    prises.add(espace);
    p.enVol.add(espace);
    const store = espace === p.magasinPrincipal.espace ? p.magasinPrincipal : new AuthStore(espace);
    return p.creer(adresse, store);
  });

  const temps = plateforme().temps;
  const acceptees = new Set<SessionInstallation>();
  const echecs: unknown[] = [];
  let ouvert = true;
  let grace: Annulable | null = null;
  let restants = sessions.length;
  let finir: () => void = () => undefined;
  const fermeture = new Promise<void>((r) => (finir = r));
  const clore = () => {
    if (!ouvert) return;
    ouvert = false;
    grace?.annuler();
    finir();
  };
  const uneDeMoins = () => {
    restants -= 1;
    if (restants === 0) clore();
  };

  for (const session of sessions) {
    let expiree = false;
    const limite = temps.minuterie(DELAI_CONNEXION_MS, () => {
      expiree = true;
      if (ouvert) echecs.push(new DelaiConnexion());
      uneDeMoins();
    });
    void (async () => {
      try {
        await session.login(p.numero, p.motDePasse);
        limite.annuler();
        if (!expiree && ouvert) {
          acceptees.add(session);
          grace ??= temps.minuterie(GRACE_CONNEXION_MS, clore);
        } else {
          await p.tardive(session);
        }
      } catch (e) {
        limite.annuler();
        if (!expiree && ouvert) echecs.push(commeEchec(e));
      } finally {
        p.enVol.delete(session.espace);
        if (!expiree) uneDeMoins();
      }
    })();
  }
  if (sessions.length === 0) clore();
  await fermeture;

  const resultat = sessions.filter((s) => acceptees.has(s));
  if (resultat.length === 0) throw refus(echecs);
  return resultat;
}
