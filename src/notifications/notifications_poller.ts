// When the open application asks the schools for news: a timer with a random part, quicker for
// a while after news, slower after failures, stopped outside the foreground, and a way to ask at
// once. It knows nothing of notifications: the poll operation reads, surfaces, and says whether
// something new arrived.
import { plateforme, type Annulable } from '../plateforme';

/** A poll closer than this to the previous one is skipped unless forced. */
export const ECART_MIN_MS = 10_000;
export const BASE_MS = 30_000;
export const BASE_RAPIDE_MS = 15_000;
/** How long polls come quicker after one that found news. */
export const DUREE_RAPIDE_MS = 300_000;
export const GIGUE_MS = 30_000;
export const ECHECS_MAX = 4;
export const DELAI_MAX_MS = 600_000;

/** 1970-01-01 00:00 in local time: "never" for the last poll and the quick period. */
const JAMAIS = new Date(1970, 0, 1).getTime();

/** The base of the next delay (the jitter comes on top). */
export function baseDelai(echecs: number, rapide: boolean): number {
  if (echecs > 0) return Math.min(BASE_MS * 2 ** echecs, DELAI_MAX_MS);
  return rapide ? BASE_RAPIDE_MS : BASE_MS;
}

export class NotificationsPoller {
  private _minuterie: Annulable | null = null;
  private _dernierSondage = JAMAIS;
  private _rapideJusqua = JAMAIS;
  private _echecs = 0;
  private _occupe = false;
  private _arrete = false;
  private _enPause = false;
  private _desabonner: (() => void) | null = null;

  /**
   * `sonder` resolves true when it found something new; `surEchec` runs after a failed poll.
   * `hasard` gives a number in [0, 1) (tests fix it).
   */
  constructor(
    private readonly _sonder: () => Promise<boolean>,
    private readonly _surEchec: () => void,
    private readonly _hasard: () => number = Math.random,
  ) {}

  /** Follows the application's lifecycle and polls at once. */
  demarrer(): Promise<void> {
    if (this._arrete) return Promise.resolve();
    this._desabonner?.();
    this._desabonner = plateforme().cycleDeVie.surChangement((premierPlan) => this._surCycle(premierPlan));
    return this._interroger(true);
  }

  /** Final: the owner makes a new poller to start again. */
  arreter(): void {
    this._arrete = true;
    this._annulerMinuterie();
    this._desabonner?.();
    this._desabonner = null;
  }

  /** A poll now (even paused); resolves once it ended. Dropped while a poll runs. */
  reveiller(): Promise<void> {
    return this._interroger(true);
  }

  private _surCycle(premierPlan: boolean): void {
    const enPause = !premierPlan;
    if (enPause === this._enPause) return;
    this._enPause = enPause;
    if (enPause) this._annulerMinuterie();
    else void this._interroger().catch(() => undefined);
  }

  private async _interroger(forcer = false): Promise<void> {
    if (this._arrete || this._occupe || (this._enPause && !forcer)) return;
    const temps = plateforme().temps;
    if (forcer || temps.maintenant() - this._dernierSondage >= ECART_MIN_MS) {
      this._occupe = true;
      this._dernierSondage = temps.maintenant();
      let nouveau = false;
      let echec = false;
      try {
        nouveau = await this._sonder();
      } catch {
        echec = true;
      }
      if (echec) {
        this._echecs = Math.min(this._echecs + 1, ECHECS_MAX);
        try {
          this._surEchec();
        } catch (e) {
          this._occupe = false;
          this._planifier();
          throw e;
        }
      } else {
        this._echecs = 0;
        if (nouveau) this._rapideJusqua = temps.maintenant() + DUREE_RAPIDE_MS;
      }
      this._occupe = false;
    }
    this._planifier();
  }

  private _planifier(): void {
    this._annulerMinuterie();
    if (this._arrete || this._enPause) return;
    this._minuterie = plateforme().temps.minuterie(this._prochainDelai(), () => {
      this._minuterie = null;
      void this._interroger().catch(() => undefined);
    });
  }

  private _prochainDelai(): number {
    const gigue = Math.min(GIGUE_MS - 1, Math.floor(this._hasard() * GIGUE_MS));
    const rapide = plateforme().temps.maintenant() < this._rapideJusqua;
    return baseDelai(this._echecs, rapide) + gigue;
  }

  private _annulerMinuterie(): void {
    this._minuterie?.annuler();
    this._minuterie = null;
  }
}
