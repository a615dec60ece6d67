// One session's space ("espace") in the secure store: its refresh token, its profile and the
// cached home answer. The session list is one key for the whole application.
import { plateforme } from '../../plateforme';
import { estObjet, type ObjetJson } from '../json';
import { CLE_INDICE_SESSION } from './indice_session';

const CLE_SESSIONS = 'norbali.sessions';
const ESPACE_VALIDE = /^[\w.-]*$/;

export class AuthStore {
  /** `espace` is empty for the main session; it becomes part of secure-store keys. */
  constructor(readonly espace: string = '') {
    if (!ESPACE_VALIDE.test(espace)) throw new RangeError(`espace invalide: ${espace}`);
  }

  private get prefixe(): string {
    return this.espace === '' ? 'norbali' : `norbali.${this.espace}`;
  }

  /** Reads a key; a failure of the secure store reaches the caller. */
  async lireOuOublier(cle: string): Promise<string | null> {
    return plateforme().coffre.lire(cle);
  }

  async saveSessions(liste: readonly ObjetJson[]): Promise<void> {
    const coffre = plateforme().coffre;
    if (liste.length === 0) await coffre.supprimer(CLE_SESSIONS);
    else await coffre.ecrire(CLE_SESSIONS, JSON.stringify(liste));
    await marquerSessions(liste.length > 0);
  }

  /** The stored list's object items; empty when absent, unreadable or not an array. */
  async readSessions(): Promise<ObjetJson[]> {
    const texte = await this.lireOuOublier(CLE_SESSIONS);
    if (texte === null) return [];
    let v: unknown;
    try {
      v = JSON.parse(texte);
    } catch {
      return [];
    }
    const liste = Array.isArray(v) ? v.filter(estObjet) : [];
    // A list written before the hint existed gets it now.
    if (liste.length > 0) void marquerSessions(true);
    return liste;
  }

  async saveRefreshToken(jeton: string): Promise<void> {
    await plateforme().coffre.ecrire(`${this.prefixe}.refresh`, jeton);
  }

  async readRefreshToken(): Promise<string | null> {
    return this.lireOuOublier(`${this.prefixe}.refresh`);
  }

  async saveProfile(profil: ObjetJson): Promise<void> {
    await plateforme().coffre.ecrire(`${this.prefixe}.profile`, JSON.stringify(profil));
  }

  /** The stored profile, none when absent; a stored value that is not an object fails. */
  async readProfile(): Promise<ObjetJson | null> {
    const texte = await this.lireOuOublier(`${this.prefixe}.profile`);
    if (texte === null) return null;
    const v: unknown = JSON.parse(texte);
    if (!estObjet(v)) throw new TypeError('profil enregistré illisible');
    return v;
  }

  async saveSession(profil: ObjetJson, refreshToken: string): Promise<void> {
    await this.saveRefreshToken(refreshToken);
    await this.saveProfile(profil);
  }

  async saveAccueil(texte: string): Promise<void> {
    await plateforme().coffre.ecrire(`${this.prefixe}.accueil`, texte);
  }

  async readAccueil(): Promise<string | null> {
    return this.lireOuOublier(`${this.prefixe}.accueil`);
  }

  async effacerAccueil(): Promise<void> {
    await plateforme().coffre.supprimer(`${this.prefixe}.accueil`);
  }

  async clear(): Promise<void> {
    const coffre = plateforme().coffre;
    await coffre.supprimer(`${this.prefixe}.refresh`);
    await coffre.supprimer(`${this.prefixe}.profile`);
    await coffre.supprimer(`${this.prefixe}.accueil`);
  }

  /** Nothing to prepare on this store; kept so that callers can await it before a sign-in. */
  async preparer(): Promise<void> {}
}

/** The hint that a list is stored; only a hint, so its failure is no failure of the list's write. */
async function marquerSessions(stockees: boolean): Promise<void> {
  try {
    const preferences = plateforme().preferences;
    if (stockees) await preferences.ecrireBooleen(CLE_INDICE_SESSION, true);
    else await preferences.supprimer(CLE_INDICE_SESSION);
  } catch {
    // The next write of the list tries again.
  }
}
