// The authenticated conversation with one school server: sign-in, the access token kept in
// memory only, the refresh token in the secure store, one refresh (under the cross-process
// lock) and one retry on a 401, and the headers every request carries.
import { LIMITE_FICHIER_OCTETS, plateforme, type MethodeHttp, type ReponseHttp } from '../plateforme';
import { ApiException, delaiReessai } from './api_exception';
import type { AuthStore } from './auth/auth_store';
import type { ClientAvecDelai } from './client_avec_delai';
import { Ecole } from './ecole';
import { listeDeTextes } from './installation';
import { estObjet, estVide, jsonDe, ReponseIllisible, texteOuRien, type ObjetJson } from './json';
import { sansEchec } from './sans_echec';
import { sousVerrouRefresh } from './verrou_refresh';

export interface CrochetsSession {
  /** Run when the session clears its secrets: the client moves its epoch. */
  surEpoque?: () => unknown;
  /** Run when the server refused a refresh: the client drops the session. */
  surPerte?: (session: SessionInstallation) => unknown;
}

/** A shorter deadline than the client's 20 s, for callers that set their own. */
export interface OptionsRequete {
  delaiMs?: number;
  /** The largest answer read; the HTTP port's cap for JSON when absent. */
  limiteOctets?: number;
}

const SUCCES_GET = [200];
const SUCCES_POST = [200, 201];
const SUCCES_DELETE = [200, 204];

function est2xx(statut: number): boolean {
  return statut >= 200 && statut < 300;
}

/** The error text of an answer that is not a success. */
function message(reponse: ReponseHttp): string {
  const corps = jsonDe(reponse.octets);
  if (estObjet(corps)) {
    const m = corps.message;
    if (typeof m === 'string') return m;
    if (Array.isArray(m)) return m.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(', ');
  }
  return `Erreur ${reponse.statut}`;
}

/** The refusal of an answer that is not a success, with the wait the server asks for, if any. */
function refusDe(reponse: ReponseHttp): ApiException {
  return new ApiException(
    message(reponse),
    reponse.statut,
    delaiReessai(reponse.entetes, plateforme().temps.maintenant()),
  );
}

/** The body as a JSON object, or an empty object when it is not one. */
function objetOuVide(reponse: ReponseHttp): ObjetJson {
  const corps = jsonDe(reponse.octets);
  return estObjet(corps) ? corps : {};
}

export class SessionInstallation {
  private _accessToken: string | null = null;
  /** Moves whenever the session is ended (sign-out, revocation, clearing), so that a refresh
   * answered afterwards is not applied to a session that no longer exists. */
  private _fin = 0;
  private _refreshEnCours: Promise<boolean> | null = null;
  mustChangePassword = false;
  locale: string | null = null;
  credentialGardee = false;
  ecoles: Ecole[] = [];
  phones: string[] = [];
  surEpoque: () => unknown;
  surPerte: (session: SessionInstallation) => unknown;

  /** `apiUrl` has no trailing "/"; the client may change it later. */
  constructor(
    public apiUrl: string,
    readonly store: AuthStore,
    readonly client: ClientAvecDelai,
    crochets: CrochetsSession = {},
  ) {
    this.surEpoque = crochets.surEpoque ?? (() => undefined);
    this.surPerte = crochets.surPerte ?? (() => undefined);
  }

  /** The bearer token; kept in memory, never stored. */
  get accessToken(): string | null {
    return this._accessToken;
  }

  get espace(): string {
    return this.store.espace;
  }

  /** Holds a token or keeps a stored credential: the session counts as signed in. */
  get enService(): boolean {
    return this._accessToken !== null || this.credentialGardee;
  }

  /** Every school in a JSON value that is an array; a malformed school fails the reading. */
  static ecolesDe(valeur: unknown): Ecole[] {
    if (!Array.isArray(valeur)) return [];
    return valeur.filter(estObjet).map((o) => Ecole.fromJson(o));
  }

  // ---- Requests -------------------------------------------------------------------------

  async get(path: string, options: OptionsRequete = {}): Promise<ObjetJson> {
    const r = await this.authentifie('GET', path, undefined, SUCCES_GET, options);
    const corps = jsonDe(r.octets);
    if (!estObjet(corps)) throw new ReponseIllisible(`réponse illisible pour ${path}`);
    return corps;
  }

  async post(path: string, body: ObjetJson = {}, options: OptionsRequete = {}): Promise<ObjetJson> {
    const r = await this.authentifie('POST', path, body, SUCCES_POST, options);
    if (estVide(r.octets)) return {};
    const corps = jsonDe(r.octets);
    if (!estObjet(corps)) throw new ReponseIllisible(`réponse illisible pour ${path}`);
    return corps;
  }

  async bytes(path: string, options: OptionsRequete = {}): Promise<Uint8Array> {
    const r = await this.authentifie('GET', path, undefined, SUCCES_GET, {
      limiteOctets: LIMITE_FICHIER_OCTETS,
      ...options,
    });
    return r.octets;
  }

  /** Always "/parent/devices" (the push registration's removal). */
  async delete(body: ObjetJson, options: OptionsRequete = {}): Promise<void> {
    await this.authentifie('DELETE', '/parent/devices', body, SUCCES_DELETE, options);
  }

  private url(path: string): string {
    // A path that does not start with "/" could move the request to another host ("@evil").
    if (!path.startsWith('/')) throw new RangeError(`chemin invalide: ${path}`);
    return this.apiUrl + path;
  }

  private envoyer(
    methode: MethodeHttp,
    path: string,
    body: ObjetJson | undefined,
    options: OptionsRequete,
  ): Promise<ReponseHttp> {
    const entetes: Record<string, string> = { Accept: 'application/json' };
    if (this._accessToken !== null) entetes.Authorization = `Bearer ${this._accessToken}`;
    if (body !== undefined) entetes['Content-Type'] = 'application/json';
    return this.client.send({
      methode,
      url: this.url(path),
      entetes,
      corps: body === undefined ? undefined : JSON.stringify(body),
      delaiMs: options.delaiMs,
      limiteOctets: options.limiteOctets,
    });
  }

  /** Sign-in, refresh and sign-out: no bearer token, no "Accept". */
  private envoyerAuth(path: string, body: ObjetJson): Promise<ReponseHttp> {
    return this.client.send({
      methode: 'POST',
      url: this.url(path),
      entetes: { 'Content-Type': 'application/json' },
      corps: JSON.stringify(body),
    });
  }

  private async authentifie(
    methode: MethodeHttp,
    path: string,
    body: ObjetJson | undefined,
    succes: readonly number[],
    options: OptionsRequete,
  ): Promise<ReponseHttp> {
    await this._jetonDAbord();
    let r = await this.envoyer(methode, path, body, options);
    if (r.statut === 401 && (await this.refresh())) {
      r = await this.envoyer(methode, path, body, options);
    }
    if (!succes.includes(r.statut)) throw refusDe(r);
    return r;
  }

  /** A session that only keeps a stored credential fetches a token before its first request. */
  private async _jetonDAbord(): Promise<void> {
    if (this._accessToken === null && this.credentialGardee) await this.refresh();
  }

  // ---- Sign-in and sign-out -------------------------------------------------------------

  async login(identifier: string, password: string): Promise<void> {
    const r = await this.envoyerAuth('/auth/login', { identifier, password, espace: 'parent' });
    const corps = objetOuVide(r);
    const jeton = corps.accessToken;
    if (!est2xx(r.statut) || jeton === undefined || jeton === null) {
      const m = corps.message;
      throw new ApiException(
        typeof m === 'string' ? m : 'Connexion refusée',
        r.statut,
        delaiReessai(r.entetes, plateforme().temps.maintenant()),
      );
    }
    // Everything is read before anything changes: a malformed answer leaves the session as it was.
    if (typeof jeton !== 'string' || jeton === '')
      throw new ReponseIllisible('connexion : "accessToken" mal typé');
    const refreshToken = corps.refreshToken;
    // Without a refresh token the session could not outlive its access token, nor be restored.
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new ReponseIllisible('connexion : "refreshToken" manquant');
    }
    const user = estObjet(corps.user) ? corps.user : {};
    const ecoles = SessionInstallation.ecolesDe(corps.ecoles);
    this._accessToken = jeton;
    this.mustChangePassword = user.mustChangePassword === true;
    this.locale = texteOuRien(user.locale);
    this.ecoles = ecoles;
    this.phones = [];
    this.credentialGardee = true;
    try {
      await this.store.effacerAccueil();
      await this.store.saveSession(
        {
          mcp: this.mustChangePassword,
          locale: this.locale,
          ecoles: Array.isArray(corps.ecoles) ? corps.ecoles : [],
          phones: [],
        },
        refreshToken,
      );
    } catch (e) {
      await this._abandonnerConnexion(refreshToken);
      throw e;
    }
  }

  /** A sign-in that failed once something was stored: the device forgets it, the server too. */
  private async _abandonnerConnexion(refreshToken: string): Promise<void> {
    this._fin++;
    this._accessToken = null;
    this.credentialGardee = false;
    this.mustChangePassword = false;
    this.locale = null;
    try {
      await this.store.clear();
    } catch {
      // What could not be removed holds a token the server is about to revoke.
    }
    try {
      await this.envoyerAuth('/auth/logout', { refreshToken });
    } catch {
      // Unreachable: the token is never used again and expires on the server.
    }
  }

  /** Never fails: the device forgets the session first, then the server is told when it can be. */
  async logout(): Promise<void> {
    const revoquer = await this.oublier();
    await revoquer();
  }

  /**
   * Sign-out's first half, on the device alone: the session is forgotten at once, in the store and
   * in memory. Gives the second half, which tells the server (never fails). Until then the refresh
   * token waits in that closure only, and the access token stays in memory for the device's
   * removal from the school's push list, which runs before.
   */
  async oublier(): Promise<() => Promise<void>> {
    this._fin++;
    let jeton: string | null = null;
    try {
      jeton = await this.store.readRefreshToken();
    } catch {
      // Cleared below all the same; nothing to tell the server.
    }
    const acces = this._accessToken;
    try {
      await this._effacerSession(true);
    } catch {
      // Never fails.
    }
    return async () => {
      try {
        if (jeton !== null) await this.envoyerAuth('/auth/logout', { refreshToken: jeton });
      } catch {
        // The server may be unreachable; the device has already forgotten the session.
      } finally {
        jeton = null;
        if (this._accessToken === acces) this._accessToken = null;
      }
    };
  }

  /** For a session the client does not keep: revoke it, and clear it unless a newer sign-in replaced it. */
  async revoquerTardive(): Promise<void> {
    this._fin++;
    try {
      const jeton = await this.store.readRefreshToken();
      this._accessToken = null;
      this.credentialGardee = false;
      if (jeton === null) return;
      try {
        await this.envoyerAuth('/auth/logout', { refreshToken: jeton });
      } catch {
        // Ignored.
      }
      if ((await this.store.readRefreshToken()) === jeton) await this.store.clear();
    } catch {
      this._accessToken = null;
      this.credentialGardee = false;
    }
  }

  /** `garderAcces`: sign-out keeps the access token in memory for what runs before its revocation. */
  private async _effacerSession(garderAcces = false): Promise<void> {
    this._fin++;
    // The client's hook must not break the session's own state change.
    void sansEchec(this.surEpoque);
    this.credentialGardee = false;
    if (!garderAcces) this._accessToken = null;
    this.mustChangePassword = false;
    this.locale = null;
    await this.store.clear();
  }

  // ---- Refresh ----------------------------------------------------------------------------

  /** True when a new token was obtained; concurrent calls share one request. */
  refresh(): Promise<boolean> {
    if (this._refreshEnCours) return this._refreshEnCours;
    const enCours = this._refreshOnce().finally(() => {
      if (this._refreshEnCours === enCours) this._refreshEnCours = null;
    });
    this._refreshEnCours = enCours;
    return enCours;
  }

  /** Not taken: false, and no request is sent. A failure passes through once the lock is released. */
  private async _refreshOnce(): Promise<boolean> {
    const tenue = await sousVerrouRefresh(this.espace, () => this._refreshSousVerrou());
    return tenue.pris && tenue.valeur;
  }

  private async _refreshSousVerrou(): Promise<boolean> {
    const ancien = await this.store.readRefreshToken();
    if (ancien === null) return false;
    const fin = this._fin;
    let r: ReponseHttp;
    try {
      r = await this.envoyerAuth('/auth/refresh', { refreshToken: ancien });
    } catch {
      return false;
    }
    // Signed out or revoked while the refresh was on its way: its answer must not bring back a
    // credential that sign-out removed.
    if (fin !== this._fin) return false;
    if (est2xx(r.statut)) {
      const corps = jsonDe(r.octets);
      if (!estObjet(corps)) throw new ReponseIllisible('renouvellement : réponse illisible');
      const jeton = corps.accessToken;
      const nouveau = corps.refreshToken;
      if (typeof jeton !== 'string' || jeton === '')
        throw new ReponseIllisible('renouvellement : "accessToken" manquant');
      if (typeof nouveau !== 'string' || nouveau === '') {
        throw new ReponseIllisible('renouvellement : "refreshToken" manquant');
      }
      // The server has already spent the old refresh token: the new one is kept whatever the
      // rest of the answer holds, or the next refresh would be a reuse and lose the session.
      await this.store.saveRefreshToken(nouveau);
      this._accessToken = jeton;
      try {
        this.ecoles = SessionInstallation.ecolesDe(corps.ecoles);
      } catch {
        // A malformed school list leaves the schools known so far.
      }
      return true;
    }
    if (r.statut === 401 || r.statut === 403) {
      try {
        await this._effacerSession();
      } catch {
        // The in-memory session is empty; a stale stored token is refused again later.
      }
      void sansEchec(() => this.surPerte(this));
      return false;
    }
    return false;
  }

  /** Never fails: true when the session holds a token afterwards. */
  async reessayer(): Promise<boolean> {
    if (this._accessToken !== null) return true;
    try {
      if (await this.refresh()) {
        this.credentialGardee = true;
        await this._lireProfil();
        return true;
      }
      this.credentialGardee = (await this.store.readRefreshToken()) !== null;
    } catch {
      // False below; the root's reconnection loop tries again.
    }
    return false;
  }

  /** Never fails. */
  async restore(): Promise<void> {
    try {
      if ((await this.store.readRefreshToken()) === null) return;
      if (await this.refresh()) {
        this.credentialGardee = true;
        await this._lireProfil();
      } else {
        this.credentialGardee = (await this.store.readRefreshToken()) !== null;
      }
    } catch {
      // The session stays as it was.
    }
  }

  /** From the device alone, no request: only a profile that does not require a new password. */
  async restaurerLocalement(): Promise<boolean> {
    try {
      // Read side by side: each is a decryption on the device.
      const [jeton, profil] = await Promise.all([this.store.readRefreshToken(), this.store.readProfile()]);
      if (jeton === null || profil === null || profil.mcp !== false) return false;
      const ecoles = SessionInstallation.ecolesDe(profil.ecoles);
      this.credentialGardee = true;
      this.mustChangePassword = false;
      this.locale = texteOuRien(profil.locale);
      this.ecoles = ecoles;
      this.phones = listeDeTextes(profil.phones);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The profile as the server knows it now: the sign-in answer carries no phone numbers, so the
   * client reads it once a sign-in has succeeded. Never fails.
   */
  relireProfil(): Promise<void> {
    return this._lireProfil();
  }

  private async _lireProfil(): Promise<void> {
    const fin = this._fin;
    try {
      const moi = await this.get('/auth/me');
      // Signed out meanwhile: nothing of this profile may come back to memory or to the device.
      if (fin !== this._fin) return;
      const ecoles = SessionInstallation.ecolesDe(moi.ecoles);
      this.mustChangePassword = moi.mustChangePassword === true;
      this.locale = texteOuRien(moi.locale);
      this.ecoles = ecoles;
      this.phones = listeDeTextes(moi.phones);
      await this._garderIndices(moi.ecoles);
    } catch {
      // The profile stays as it was.
    }
  }

  private async _garderIndices(ecoles: unknown): Promise<void> {
    try {
      await this.store.saveProfile({
        mcp: this.mustChangePassword,
        locale: this.locale,
        ecoles: Array.isArray(ecoles) ? ecoles : [],
        phones: this.phones,
      });
    } catch {
      // Ignored.
    }
  }

  // ---- Password ---------------------------------------------------------------------------

  async changePassword(currentPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    const refreshToken = await this.store.readRefreshToken();
    await this.post('/auth/change-password', {
      currentPassword,
      newPassword,
      confirmPassword,
      refreshToken,
      espace: 'parent',
    });
    this.mustChangePassword = false;
    try {
      await this.refresh();
    } catch {
      // The password did change; a failed renewal must not report it as refused.
    }
  }
}
