// The one client of the run: one session per school server that accepted the parent, the list
// of them kept on the device, sign-in and sign-out across all of them, and the epoch that makes
// every late result of an older sign-in or sign-out harmless.
import { plateforme } from '../plateforme';
import { reglages as reglagesBuild, type Reglages } from '../reglages';
import { Annuaire, type AnnuaireVerifie } from './annuaire';
import { ApiException } from './api_exception';
import {
  eventail,
  RefusGenerique,
  sansBarre,
  uniques,
} from './api_connexion';
import { entreeDe, entreeGardee, lireEntree } from './api_sessions';
import { AuthStore } from './auth/auth_store';
import { ClientAvecDelai, DELAI_REQUETE_MS } from './client_avec_delai';
import type { Ecole } from './ecole';
import { estObjet, type ObjetJson } from './json';
import * as lecture from './lecture_eventail';
import { Serveur } from './serveur';
import { sansEchec } from './sans_echec';
import { SessionInstallation } from './session_installation';
import { TracesLocales } from './traces_locales';

export { RefusGenerique, DelaiConnexion, MESSAGE_REFUS } from './api_connexion';

type ReglagesClient = Pick<Reglages, 'apiParDefaut' | 'httpLoopback' | 'clesAnnuaire'>;

export interface OptionsClient {
  /** The build's settings by default (tests and the demo allow loopback http). */
  reglages?: Partial<ReglagesClient>;
  /** Removes the temporary copies of opened files at sign-out; not awaited. */
  effacerFichiersOuverts?: () => Promise<unknown>;
}

type Crochet = (() => unknown) | null;

/** Waits for `travail`, or `ms` at most on the time port. */
function avantAuPlus(travail: Promise<void>, ms: number): Promise<void> {
  let minuterie: { annuler(): void } | null = null;
  const limite = new Promise<void>((fin) => {
    minuterie = plateforme().temps.minuterie(ms, fin);
  });
  return Promise.race([travail, limite]).finally(() => minuterie?.annuler());
}

export class ApiClient {
  private readonly _reglages: ReglagesClient;
  private readonly _effacerFichiers: (() => Promise<unknown>) | null;
  private readonly _magasin = new AuthStore('');
  private _sessionsLues: Promise<ObjetJson[]> | null = null;
  private _premiereResolution = true;
  private readonly _client = new ClientAvecDelai();
  private _plateforme: string;
  private _annuaire: Annuaire | null = null;
  private _sessions: SessionInstallation[];
  private _numero: string | null = null;
  /** Id → the session that sent it. */
  readonly _routes = new Map<string, SessionInstallation>();
  private _epoque = 0;
  private readonly _emisLe = new Map<string, Date>();
  private _annuaireEnCours: Promise<AnnuaireVerifie | null> | null = null;
  private _dernierAnnuaire: AnnuaireVerifie | null = null;
  /** The home copy's read started ahead (`prechargerAccueil`), for the next `accueilEnCache`. */
  private _accueilAvance: LectureAvance | null = null;
  readonly _espacesEnVol = new Set<string>();
  /** The profile reads that the last sign-in started, in the background (tests wait on them). */
  lectureProfils: Promise<void> = Promise.resolve();

  /** Hooks of the root. */
  avantDeconnexion: Crochet = null;
  surSessionsPerdues: Crochet = null;
  surSessionsChangees: Crochet = null;

  constructor(options: OptionsClient = {}) {
    this._reglages = { ...reglagesBuild, ...options.reglages };
    this._effacerFichiers = options.effacerFichiersOuverts ?? null;
    this._plateforme = sansBarre(this._reglages.apiParDefaut);
    this._sessions = [this._session(this._plateforme, this._magasin)];
  }

  private _session(adresse: string, store: AuthStore): SessionInstallation {
    return new SessionInstallation(sansBarre(adresse), store, this._client, {
      surEpoque: () => this._changerDEpoque(),
      surPerte: (s) => this._perdue(s),
    });
  }

  // ---- Views ------------------------------------------------------------------------------

  get sessions(): readonly SessionInstallation[] {
    return this._sessions;
  }
  get baseUrl(): string {
    return this._sessions[0].apiUrl;
  }
  get plateforme(): string {
    return this._plateforme;
  }
  get annuaire(): Annuaire | null {
    return this._annuaire;
  }
  get numero(): string | null {
    return this._numero;
  }
  get epoque(): number {
    return this._epoque;
  }
  get hasSession(): boolean {
    return this._sessions.some((s) => s.accessToken !== null);
  }
  get credentialGardee(): boolean {
    return this._sessions.some((s) => s.credentialGardee);
  }
  get mustChangePassword(): boolean {
    return this._sessions.some((s) => s.mustChangePassword);
  }
  get profileLocale(): string | null {
    return this._sessions.find((s) => s.locale !== null)?.locale ?? null;
  }
  get phones(): readonly string[] {
    return Object.freeze([...new Set(this._sessions.flatMap((s) => s.phones))]);
  }
  get ecoles(): readonly Ecole[] {
    const vues = new Set<string>();
    const resultat: Ecole[] = [];
    for (const s of this._sessions) {
      for (const e of s.ecoles) {
        const cle = JSON.stringify([s.apiUrl, e.id, e.slug]);
        if (vues.has(cle)) continue;
        vues.add(cle);
        resultat.push(e);
      }
    }
    return resultat;
  }
  ecoleDe(slug: string | null | undefined): Ecole | null {
    if (slug === null || slug === undefined) return null;
    return this.ecoles.find((e) => e.slug === slug) ?? null;
  }
  estPlateforme(session: { apiUrl: string }): boolean {
    return Annuaire.origine(session.apiUrl) === Annuaire.origine(this._plateforme);
  }
  _sessionPlateforme(): SessionInstallation | null {
    return this._sessions.find((s) => this.estPlateforme(s)) ?? null;
  }

  // ---- Reads and writes (which session answers: see lecture_eventail) ----------------------

  private get _routage(): lecture.Routage<SessionInstallation> {
    const client = this;
    return {
      routes: this._routes,
      get sessions() {
        return client._sessions;
      },
      plateforme: () => client._sessionPlateforme(),
      epoque: () => client._epoque,
    };
  }

  get(path: string): Promise<ObjetJson> {
    return lecture.get(this._routage, path);
  }
  post(path: string, body: ObjetJson = {}): Promise<ObjetJson> {
    return lecture.post(this._routage, path, body);
  }
  bytes(path: string): Promise<Uint8Array> {
    return lecture.bytes(this._routage, path);
  }
  notifications<N extends { readonly createdAt: Date | null }>(lire: (o: ObjetJson) => N) {
    return lecture.notifications(this._routage, lire);
  }
  notificationsUnread(): Promise<number> {
    return lecture.notificationsUnread(this._routage);
  }
  unreadCount(): Promise<number> {
    return lecture.unreadCount(this._routage);
  }
  markNotificationRead(id: string): Promise<ObjetJson> {
    return lecture.markNotificationRead(this._routage, id);
  }
  markAllNotificationsRead(): Promise<ObjetJson> {
    return lecture.markAllNotificationsRead(this._routage);
  }
  _diffuser<T>(etape: (s: SessionInstallation) => Promise<T>): Promise<T> {
    return lecture.diffuser(this._sessions, etape);
  }

  // ---- Start-up ---------------------------------------------------------------------------

  /**
   * The stored sessions as the device holds them, read (and decrypted) now: a start that wants to
   * know early whether a parent is signed in shares this read with the resolution that follows,
   * rather than the device decrypting the list twice.
   */
  lireSessionsStockees(): Promise<ObjetJson[]> {
    if (!this._premiereResolution) return this._lireSessions();
    this._sessionsLues ??= this._lireSessions();
    return this._sessionsLues;
  }

  // An unreadable store reads as no list.
  private _lireSessions(): Promise<ObjetJson[]> {
    return this._magasin.readSessions().catch((): ObjetJson[] => []);
  }

  /** The platform address, its directory reader, and the stored sessions the cached directory still vouches for. */
  async resoudreServeur(): Promise<void> {
    this._plateforme = sansBarre(await Serveur.resoudre(this._reglages));
    if (!this._annuaire || this._annuaire.adresse !== this._plateforme) {
      const cles = this._reglages.clesAnnuaire;
      this._annuaire = new Annuaire({ envoyer: (r) => this._client.send(r) }, this._plateforme, {
        reglages: this._reglages,
        cles: Annuaire.pointsEpingles({ clesAnnuaire: cles }),
      });
      this._annuaireEnCours = null;
    }
    // The start's first resolution takes the read begun by lireSessionsStockees, if any; every
    // later one reads afresh, since the list may have changed since.
    const lecture = this._sessionsLues ?? this._lireSessions();
    this._sessionsLues = null;
    this._premiereResolution = false;
    // Both read the device and decrypt or verify: side by side rather than one after the other.
    const [brutes, cache] = await Promise.all([lecture, this._annuaire.depuisCache()]);

    const gardees: SessionInstallation[] = [];
    const gardeesBrutes: ObjetJson[] = [];
    const rejetees: SessionInstallation[] = [];
    const vus = new Set<string>();
    for (const brute of brutes) {
      const e = lireEntree(brute);
      if (!e || vus.has(e.espace)) continue;
      vus.add(e.espace);
      let session = this._sessions.find((s) => s.espace === e.espace);
      if (session) session.apiUrl = e.apiUrl;
      else session = this._session(e.apiUrl, e.espace === '' ? this._magasin : new AuthStore(e.espace));
      if (!entreeGardee(e, cache, this._plateforme)) {
        rejetees.push(session);
        continue;
      }
      if (e.emisLe) this._emisLe.set(e.espace, e.emisLe);
      gardees.push(session);
      gardeesBrutes.push(brute);
      if (e.numero !== null && this._numero === null) this._numero = e.numero;
    }

    for (const s of rejetees) void s.revoquerTardive().catch(() => undefined);
    if (gardees.length > 0) {
      this._sessions = gardees;
      if (rejetees.length > 0) await this._ecrireListe(gardeesBrutes);
      return;
    }
    if (rejetees.length > 0) await this._ecrireListe([]);
    const principale =
      this._sessions.find((s) => s.espace === '' && !rejetees.includes(s)) ?? this._session(this._plateforme, this._magasin);
    principale.apiUrl = this._plateforme;
    this._sessions = [principale];
  }

  /** From the device alone, no request: true when every stored session could be restored. */
  async restaurerLocalement(): Promise<boolean> {
    const resultats = await Promise.all(this._sessions.map((s) => s.restaurerLocalement()));
    return resultats.length > 0 && resultats.every((r) => r);
  }

  async restore(): Promise<void> {
    const sessions = this._sessions;
    await Promise.all(sessions.map((s) => s.restore()));
    const vivantes = this._sessions.filter((s) => s.enService);
    if (vivantes.length > 0 && vivantes.length < this._sessions.length) {
      this._sessions = vivantes;
      await this._garderListe();
    }
  }

  /** True when at least one session holds a token afterwards. */
  async reessayer(): Promise<boolean> {
    const resultats = await Promise.all(this._sessions.map((s) => s.reessayer()));
    return resultats.some((r) => r);
  }

  // ---- Directory --------------------------------------------------------------------------

  /** One load shared by every caller; a newer directory found behind replaces it. */
  _annuaireVerifie(): Promise<AnnuaireVerifie | null> {
    const lecteur = this._annuaire;
    if (!lecteur) return Promise.resolve(null);
    if (this._annuaireEnCours) return this._annuaireEnCours;
    const enCours: Promise<AnnuaireVerifie | null> = lecteur
      .charger((plusRecent) => {
        if (this._annuaire === lecteur) this._annuaireEnCours = Promise.resolve(plusRecent);
      })
      .catch(() => null)
      .then((a) => {
        if (!a && this._annuaireEnCours === enCours) this._annuaireEnCours = null;
        return a;
      });
    this._annuaireEnCours = enCours;
    return enCours;
  }

  /** Starts the shared directory load without waiting: the sign-in screen calls it when shown. */
  preparerConnexion(): void {
    void this._annuaireVerifie();
  }

  /** The addresses a sign-in with that number tries: the platform first, then the directory's schools. */
  async cibles(numero: string): Promise<string[]> {
    this._dernierAnnuaire = await this._annuaireVerifie();
    return Annuaire.cibles(numero, this._dernierAnnuaire, this._plateforme, { reglages: this._reglages });
  }

  private _dater(sessions: readonly SessionInstallation[]): void {
    const annuaire = this._dernierAnnuaire;
    for (const s of sessions) {
      // A reused espace must not inherit the date of the school that held it before.
      this._emisLe.delete(s.espace);
      if (annuaire && !this.estPlateforme(s)) this._emisLe.set(s.espace, annuaire.emisLe);
    }
  }

  // ---- Sign-in ----------------------------------------------------------------------------

  private _eventail(
    numero: string,
    motDePasse: string,
    adresses: readonly string[],
    prises: readonly string[],
    tardive: (s: SessionInstallation) => Promise<void>,
  ): Promise<SessionInstallation[]> {
    return eventail({
      numero,
      motDePasse,
      adresses,
      prises,
      enVol: this._espacesEnVol,
      magasinPrincipal: this._magasin,
      creer: (adresse, store) => this._session(adresse, store),
      tardive,
    });
  }

  private _gardeeA(apiUrl: string): boolean {
    return this._sessions.some((s) => s.apiUrl === apiUrl && s.enService);
  }

  async login(numero: string, motDePasse: string, adresses: readonly string[]): Promise<void> {
    const epoque = ++this._epoque;
    // A school whose own 15 s ran out while the fan-out is still open accepts before the sign-in
    // ends: it waits for the sign-in's sessions and list, which would otherwise replace it.
    let finir: () => void = () => undefined;
    const finie = new Promise<void>((r) => (finir = r));
    // A sign-in that failed leaves the sign-in screen up: a school accepting after it must not
    // sign the device in behind that screen.
    let echouee = false;
    try {
      const acceptees = await this._eventail(numero, motDePasse, uniques(adresses), [], async (s) => {
        await finie;
        if (echouee || this._epoque !== epoque || this._gardeeA(s.apiUrl)) {
          await s.revoquerTardive();
          return;
        }
        this._dater([s]);
        this._sessions = [...this._sessions, s];
        await this._garderListe();
        void s.relireProfil();
        void sansEchec(this.surSessionsChangees);
      });
      this._emisLe.clear();
      this._dater(acceptees);
      this._sessions = acceptees;
      this._numero = numero;
      this._routes.clear();
      void TracesLocales.effacer();
      await this._garderListe();
      // The sign-in answer names no phone numbers: the profile read brings them (and keeps them
      // for the next start from the device), without holding the sign-in.
      this.lectureProfils = Promise.all(acceptees.map((s) => s.relireProfil())).then(() => undefined);
    } catch (e) {
      echouee = true;
      throw e;
    } finally {
      finir();
    }
  }

  /** Adds the schools of the directory that accept the parent and are not signed in yet. */
  async ajouterEcole(numero: string, motDePasse: string): Promise<number> {
    const epoque = this._epoque;
    const connues = new Set(this._sessions.filter((s) => s.enService).map((s) => s.apiUrl));
    const nouvelles = uniques(await this.cibles(numero)).filter((a) => !connues.has(a));
    if (nouvelles.length === 0) throw new RefusGenerique();

    const ajouter = async (s: SessionInstallation) => {
      if (this._epoque !== epoque || this._gardeeA(s.apiUrl)) {
        await s.revoquerTardive();
        return;
      }
      this._dater([s]);
      this._sessions = [...this._sessions.filter((x) => x.enService), s];
      await this._garderListe();
      void s.relireProfil();
    };
    // Read after the wait for the directory: a late school of the sign-in may have joined meanwhile.
    const prises = this._sessions.filter((s) => s.enService).map((s) => s.espace);
    let acceptees: SessionInstallation[];
    try {
      acceptees = await this._eventail(
        numero,
        motDePasse,
        nouvelles,
        prises,
        async (s) => {
          await ajouter(s);
          void sansEchec(this.surSessionsChangees);
        },
      );
    } catch (e) {
      throw e instanceof ApiException ? new RefusGenerique() : e;
    }
    for (const s of acceptees) await ajouter(s);
    if (this._numero === null) this._numero = numero;
    return acceptees.length;
  }

  // ---- Sign-out and losses ----------------------------------------------------------------

  /**
   * Completes on the device at once, whatever the servers and the hook do: when it returns, the
   * device holds nothing of the family. The servers are told afterwards (`_revocations`), each
   * request within its own time limit, with tokens held in memory for that alone.
   */
  async logout(): Promise<void> {
    this._epoque += 1;
    const fermees = this._sessions;
    // Started first, while the client still holds its sessions (the hook takes them before its
    // first wait), and not awaited: a school that never answers must not hold the sign-out.
    const detachement = sansEchec(this.avantDeconnexion);
    const revocations = await Promise.all(fermees.map((s) => s.oublier()));
    this._numero = null;
    this._routes.clear();
    if (!fermees.some((s) => s.espace === '')) {
      try {
        await this._magasin.effacerAccueil();
      } catch {
        // Ignored.
      }
    }
    this._emisLe.clear();
    // A new main session: the closed ones keep, until their revocation ends, what it needs.
    this._accueilAvance = null;
    this._sessions = [this._session(this._plateforme, this._magasin)];
    await this._ecrireListe([]);
    await TracesLocales.effacer();
    if (this._effacerFichiers) void this._effacerFichiers().catch(() => undefined);
    const precedentes = this._revocations;
    this._revocations = (async () => {
      // The device's removal from the schools' push lists needs the sessions still open there.
      await avantAuPlus(detachement, DELAI_REQUETE_MS);
      await Promise.all([precedentes, ...revocations.map((revoquer) => revoquer())]);
    })();
  }

  /** The revocations of the last sign-outs, still on their way to the servers; never fails. */
  _revocations: Promise<void> = Promise.resolve();

  /** A session whose server refused its refresh leaves the client. */
  private _perdue(session: SessionInstallation): void {
    for (const [id, s] of this._routes) if (s === session) this._routes.delete(id);
    if (!this._sessions.includes(session)) return;
    const restantes = this._sessions.filter((s) => s !== session);
    if (restantes.length > 0) {
      this._sessions = restantes;
      this._accueilAvance = null;
      void this._magasin.effacerAccueil().catch(() => undefined);
      void this._garderListe();
      return;
    }
    void this._ecrireListe([]);
    void sansEchec(this.surSessionsPerdues);
  }

  /** Gives the current epoch and moves it. */
  _changerDEpoque(): number {
    return this._epoque++;
  }

  private _garderListe(): Promise<void> {
    const liste = this._sessions
      .filter((s) => s.enService)
      .map((s) => entreeDe(s, this._numero, this._emisLe.get(s.espace)));
    return this._ecrireListe(liste);
  }

  private async _ecrireListe(liste: readonly ObjetJson[]): Promise<void> {
    try {
      await this._magasin.saveSessions(liste);
    } catch {
      // The list in memory stays; the next change writes it again.
    }
  }

  // ---- Password, language, cached home ------------------------------------------------------

  /** True when at least one school took the new password; otherwise the first school's failure. */
  changePassword(actuel: string, nouveau: string, confirmation: string): Promise<boolean> {
    return this._diffuser(async (s) => {
      await s.changePassword(actuel, nouveau, confirmation);
      return true;
    });
  }

  /** Tells the servers the parent's language; never fails. */
  async setLocale(code: string): Promise<void> {
    if (!this.hasSession) return;
    try {
      await this.post('/auth/locale', { locale: code });
      for (const s of this._sessions) s.locale = code;
    } catch {
      // The language stays on the device; the servers learn it next time.
    }
  }

  /**
   * Starts reading the home copy now, for the home page about to open (a start that finds
   * sessions on the device): the page then finds it decrypted, instead of beginning once the
   * page has drawn. A read already ahead is kept (one read for the start). A write or a removal
   * of the copy in between drops it, and so does any change of epoch (a sign-in, a sign-out):
   * it is only ever given for the family the device held when it began. Resolves when the read
   * has ended (never fails), after which `accueilDejaLu` has it.
   */
  prechargerAccueil(): Promise<void> {
    const avance = this._avanceValable();
    if (avance) return avance.fin;
    const lecture = this._magasin.readAccueil();
    const fin = lecture.then(
      (texte) => {
        if (this._accueilAvance?.lecture === lecture) this._accueilAvance.lu = { texte };
      },
      () => undefined,
    );
    this._accueilAvance = { lecture, fin, epoque: this._epoque, lu: null };
    return fin;
  }

  /** The read ahead, unless the epoch moved since it began (then it is dropped). */
  private _avanceValable(): LectureAvance | null {
    const avance = this._accueilAvance;
    if (avance && avance.epoque !== this._epoque) this._accueilAvance = null;
    return this._accueilAvance;
  }

  /**
   * The copy read ahead, when that read has already ended: taken at once, without waiting, so
   * that the home page's first render draws it (the next `accueilEnCache` reads the device).
   */
  accueilDejaLu(): ObjetJson | null {
    const avance = this._avanceValable();
    if (!avance?.lu) return null;
    this._accueilAvance = null;
    return lireCopieAccueil(avance.lu.texte);
  }

  async accueilEnCache(): Promise<ObjetJson | null> {
    const avance = this._avanceValable();
    this._accueilAvance = null;
    try {
      return lireCopieAccueil(await (avance?.lecture ?? this._magasin.readAccueil()));
    } catch {
      return null;
    }
  }

  /** Keeps the home answer unless the epoch moved since its read began (`epoque` read then). */
  async garderAccueil(reponse: ObjetJson, epoque: number): Promise<void> {
    if (epoque !== this._epoque) return;
    this._accueilAvance = null;
    try {
      await this._magasin.saveAccueil(JSON.stringify(reponse));
      if (epoque !== this._epoque) await this._magasin.effacerAccueil();
    } catch {
      // Ignored.
    }
  }
}

/** A read of the home copy begun ahead of the page, in the epoch it began in. */
interface LectureAvance {
  lecture: Promise<string | null>;
  /** Ends with the read, never fails. */
  fin: Promise<void>;
  epoque: number;
  /** What it gave, once it has ended. */
  lu: { texte: string | null } | null;
}

/** The home copy as kept (text), or none when there is none or it does not read. */
function lireCopieAccueil(texte: string | null): ObjetJson | null {
  if (texte === null) return null;
  try {
    const v: unknown = JSON.parse(texte);
    return estObjet(v) && Array.isArray(v.children) ? v : null;
  } catch {
    return null;
  }
}
