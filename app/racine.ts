// The root's state and start-up sequence, apart from React so that its waits run on the time
// port in tests. The component (parent_app.tsx) renders `face()` and rebuilds when told.
import type { CodeLangue } from '../src/langue/i18n';
import { Langue } from '../src/langue/langue';
import { ArrierePlan } from '../src/notifications/arriere_plan';
import { BandeauNotification } from '../src/notifications/bandeau_notification';
import { Push, type ClientPush } from '../src/notifications/push';
import { Sonnerie } from '../src/notifications/sonnerie';
import { plateforme, type Annulable } from '../src/plateforme';

/** What the root needs of the client (push registration included). */
export interface ClientRacine extends ClientPush {
  avantDeconnexion: (() => unknown) | null;
  surSessionsPerdues: (() => unknown) | null;
  surSessionsChangees: (() => unknown) | null;
  readonly hasSession: boolean;
  readonly credentialGardee: boolean;
  readonly mustChangePassword: boolean;
  readonly profileLocale: string | null;
  resoudreServeur(): Promise<void>;
  restaurerLocalement(): Promise<boolean>;
  /** Reads the home page's copy ahead of the page; resolves when read (never fails). */
  prechargerAccueil(): Promise<void>;
  restore(): Promise<void>;
  reessayer(): Promise<boolean>;
  logout(): Promise<void>;
  setLocale(code: string): Promise<void>;
}

export type Face = 'ouverture' | 'connexion' | 'changement' | 'coquille';

type Demarrage = { etat: 'attente' } | { etat: 'fait'; valeur: boolean } | { etat: 'echec' };

/** The wait before reconnection attempt n: 5 s for 0–5, 15 s for 6–19, 60 s from 20 on. */
export function attenteReconnexion(tentative: number): number {
  if (tentative <= 5) return 5_000;
  if (tentative <= 19) return 15_000;
  return 60_000;
}

export interface OptionsRacine {
  /**
   * Whether the start asks for the notification permission and waits for the answer. Not on the
   * web: a browser holds the request until the parent answers (or refuses it outside a gesture),
   * so it is asked from a gesture later (`Sonnerie.demanderPermission`), and until then news shows
   * in the app only.
   */
  permissionAuDemarrage?: boolean;
}

export class Racine {
  private _demarrage: Demarrage = { etat: 'attente' };
  private _locale: CodeLangue = 'fr';
  private _langueChoisie = false;
  private _relance: Annulable | null = null;
  private _generation = 0;
  private _montee = false;
  private _attendLeReseau = false;
  /** The attempt whose wait is pending, for tests and diagnostics. */
  tentativeEnAttente: number | null = null;

  private readonly _permissionAuDemarrage: boolean;

  constructor(
    readonly api: ClientRacine,
    private readonly reconstruire: () => void,
    options: OptionsRacine = {},
  ) {
    this._permissionAuDemarrage = options.permissionAuDemarrage ?? true;
  }

  get locale(): CodeLangue {
    return this._locale;
  }
  get generation(): number {
    return this._generation;
  }
  get montee(): boolean {
    return this._montee;
  }
  /**
   * True from the moment the start needs the servers to choose its face (stored sessions that
   * the device alone cannot restore): the splash then plays its tracing, which the face waits
   * for. A start that the device settles alone shows no tracing at all.
   */
  get attendLeReseau(): boolean {
    return this._attendLeReseau;
  }

  /** When the root starts: hooks, the restore, and the listener of tapped notifications. */
  demarrer(): Promise<void> {
    this._montee = true;
    this.api.avantDeconnexion = () => Push.detacher(this.api);
    this.api.surSessionsPerdues = () => {
      if (!this._montee) return;
      this._demarrage = { etat: 'fait', valeur: false };
      this.reconstruire();
    };
    this.api.surSessionsChangees = () => {
      if (!this._montee) return;
      this._generation++;
      this.reconstruire();
    };
    const restauration = this._restore().then(
      (valeur) => {
        if (this._demarrage.etat === 'attente') this._demarrage = { etat: 'fait', valeur };
      },
      () => {
        if (this._demarrage.etat === 'attente') this._demarrage = { etat: 'echec' };
      },
    );
    void Sonnerie.ecouterOuvertures().catch(() => undefined);
    return restauration.then(() => {
      if (this._montee) this.reconstruire();
    });
  }

  /** The language alone, as a start would resolve it (the kit gallery, which opens no session). */
  async resoudreLangue(): Promise<void> {
    const locale = await Langue.resoudreLocalement();
    if (locale) {
      this._langueChoisie = true;
      this._locale = locale;
    }
    this.reconstruire();
  }

  /** When the root goes away. */
  arreter(): void {
    this._montee = false;
    this._relance?.annuler();
    this._relance = null;
    this.tentativeEnAttente = null;
  }

  face(): Face {
    const d = this._demarrage;
    if (d.etat === 'attente') return 'ouverture';
    if (d.etat === 'fait' && d.valeur && (this.api.hasSession || this.api.credentialGardee)) {
      return this.api.mustChangePassword ? 'changement' : 'coquille';
    }
    return 'connexion';
  }

  private async _restore(): Promise<boolean> {
    const locale = await Langue.resoudreLocalement();
    if (locale) this._langueChoisie = true;
    this._poserLocale(locale ?? this._locale);
    const initialisation = Push.initialiser();
    await this.api.resoudreServeur();
    if (await this.api.restaurerLocalement()) {
      // The home page opens next: its copy is read while its code arrives, if the root has not
      // begun that read already (the page's first render draws it when the read has ended).
      void this.api.prechargerAccueil();
      this._appliquerProfil();
      void this._confirmerEnArrierePlan(initialisation);
      return true;
    }
    if (this.api.credentialGardee && this._demarrage.etat === 'attente') {
      this._attendLeReseau = true;
      if (this._montee) this.reconstruire();
    }
    await initialisation;
    await this.api.restore();
    if (this.api.hasSession) {
      this._appliquerProfil();
      await this._demanderPermission();
      void Push.attacher(this.api, this._locale, () => this._siMontee());
      void ArrierePlan.programmer();
      return true;
    }
    if (this.api.credentialGardee) {
      this._reessayerEnBoucle(0);
      return true;
    }
    return false;
  }

  private async _confirmerEnArrierePlan(initialisation: Promise<void>): Promise<void> {
    await this.api.restore();
    if (!this._montee) return;
    if (this.api.hasSession) {
      this._appliquerProfil();
      this.reconstruire();
      await this._demanderPermission();
      await initialisation;
      void Push.attacher(this.api, this._locale, () => this._siMontee());
      void ArrierePlan.programmer();
    } else if (this.api.credentialGardee) {
      this._reessayerEnBoucle(0);
    }
  }

  private _reessayerEnBoucle(tentative: number): void {
    this._relance?.annuler();
    this.tentativeEnAttente = tentative;
    this._relance = plateforme().temps.minuterie(attenteReconnexion(tentative), () => {
      this._relance = null;
      this.tentativeEnAttente = null;
      if (!this._montee) return;
      void this._tentative(tentative);
    });
  }

  private async _tentative(tentative: number): Promise<void> {
    const reussi = await this.api.reessayer();
    if (!this._montee) return;
    if (reussi) {
      void ArrierePlan.programmer();
      this._appliquerProfil();
      await Push.attacher(this.api, this._locale, () => this._siMontee());
      if (!this._montee) return;
      this._generation++;
      this.reconstruire();
    } else if (this.api.credentialGardee) {
      this._reessayerEnBoucle(tentative + 1);
    } else {
      this.reconstruire();
    }
  }

  /** Called by the sign-in screen once the client's login succeeded. */
  onSignedIn(): void {
    this._appliquerProfil(false);
    if (this._langueChoisie) void this.api.setLocale(this._locale).catch(() => undefined);
    this._demarrage = { etat: 'fait', valeur: true };
    this.reconstruire();
    void this._demanderPermission();
    void Push.attacher(this.api, this._locale, () => this._siMontee());
    void ArrierePlan.programmer();
  }

  /** The shell's sign-out, and the forced change-password screen's way out. */
  async onSignedOut(): Promise<void> {
    BandeauNotification.fermer();
    await ArrierePlan.annuler();
    if (this.api.hasSession || this.api.credentialGardee) await this.api.logout();
    if (!this._montee) return;
    this._relance?.annuler();
    this._relance = null;
    this._demarrage = { etat: 'fait', valeur: false };
    this.reconstruire();
  }

  /** The language switch of the sign-in screen and of the shell. */
  setLocale(locale: CodeLangue): void {
    this._poserLocale(locale);
    this._langueChoisie = true;
    this.reconstruire();
    void Langue.memoriser(locale);
    void this.api.setLocale(locale).catch(() => undefined);
  }

  /** The shell asks to be built anew (a school was added from the profile). */
  reconstruireCoquille(): void {
    this._generation++;
    this.reconstruire();
  }

  /** Rebuilds only (the change-password screen's done callback). */
  rafraichir(): void {
    if (this._montee) this.reconstruire();
  }

  private async _demanderPermission(): Promise<void> {
    if (this._permissionAuDemarrage) await Sonnerie.demanderPermission();
  }

  /** The interface's language, which every request to a server names from now on. */
  private _poserLocale(locale: CodeLangue): void {
    this._locale = locale;
    Langue.appliquer(locale);
  }

  private _siMontee(): void {
    if (this._montee) this.reconstruire();
  }

  private _appliquerProfil(avecReconstruction = true): void {
    if (this._langueChoisie) return;
    const locale = Langue.depuisProfil(this.api.profileLocale);
    if (locale && locale !== this._locale) {
      this._poserLocale(locale);
      if (avecReconstruction && this._montee) this.reconstruire();
    }
  }
}
