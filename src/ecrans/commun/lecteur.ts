// The state machine behind the read hook, apart from React so that its rules (one current read,
// late answers dropped, a copy shown on failure, the epoch) are tested on their own.
import type { CodeLangue } from '../../langue/i18n';
import type { Injoignable } from '../../serveurs/lectures/injoignables';
import { plateforme } from '../../plateforme';
import { texteErreur } from './texte_erreur';

export type EtatLecture = 'chargement' | 'erreur' | 'vide' | 'pret';

export interface Lecture<T> {
  /** Loading (nothing to show yet), error (nothing to show), empty or ready. */
  etat: EtatLecture;
  /** What the page shows: the answer, or while a reload runs the last one, or a kept copy. */
  valeur: T | null;
  /** The last failure, already in words (it keeps its language until the next attempt). */
  erreur: string | null;
  /** The value shown is older than the last attempt, which failed: when it was received, if known. */
  horsLigne: { depuis: number | null } | null;
  /** The schools that did not answer the read shown. */
  injoignables: readonly Injoignable[];
  /** A read runs (also while an older value is shown). */
  enCours: boolean;
  /** Reads again, the value shown staying meanwhile; resolves when the read ends, never fails. */
  recharger(): Promise<void>;
}

/** One successful read. */
export interface Reponse<T> {
  valeur: T;
  injoignables?: readonly Injoignable[];
}

/** A value kept from an earlier run, and when it was received (none when unknown). */
export interface Secours<T> {
  valeur: T;
  depuis: number | null;
}

export interface OptionsLecture<T> {
  /** What is read, as text (a path with its query): when it changes, a new read replaces the old one. */
  cle: string;
  /** Nothing to read yet (a child to pick first): the page stays loading and nothing is asked. */
  enPause?: boolean;
  /** An empty value shows the empty state; by default an empty list is empty. */
  estVide?: (valeur: T) => boolean;
  /** A value kept on the device, shown when the read fails and nothing better is on screen. */
  secours?: () => Promise<Secours<T> | null>;
  /** Show the kept value at once, while the first read runs (the home page). */
  secoursDAbord?: boolean;
  /**
   * With `secoursDAbord`: the kept value when it is already at hand (read ahead by the start), so
   * that the page's first render shows it instead of a skeleton.
   */
  secoursImmediat?: () => Secours<T> | null;
  /** The text of a failure; the shared rule by default. */
  texteErreur?: (e: unknown, langue: CodeLangue) => string;
}

export interface Entrees<T> {
  client: { readonly epoque: number };
  lire: () => Promise<Reponse<T>>;
  options: OptionsLecture<T>;
  langue: CodeLangue;
}

export interface Etat<T> {
  cle: string;
  valeur: T | null;
  /** When `valeur` was received; none for a copy of unknown age. */
  recue: number | null;
  erreur: string | null;
  echec: boolean;
  injoignables: readonly Injoignable[];
  enCours: boolean;
}

export function etatInitial<T>(cle: string, enCours: boolean): Etat<T> {
  return { cle, valeur: null, recue: null, erreur: null, echec: false, injoignables: [], enCours };
}

const listeVide = (v: unknown) => Array.isArray(v) && v.length === 0;

export class Lecteur<T> {
  private _etat: Etat<T>;
  private _generation = 0;
  private _actif = true;

  constructor(
    private _entrees: Entrees<T>,
    private readonly _surChangement: (etat: Etat<T>) => void,
  ) {
    this._etat = this._depart(_entrees.options.cle, !_entrees.options.enPause);
  }

  /** What a new thing to read shows before its answer: nothing, or the copy already at hand. */
  private _depart(cle: string, enCours: boolean): Etat<T> {
    const o = this._entrees.options;
    const etat = etatInitial<T>(cle, enCours);
    const copie = o.secoursDAbord && !o.enPause ? (o.secoursImmediat?.() ?? null) : null;
    return copie ? { ...etat, valeur: copie.valeur, recue: copie.depuis } : etat;
  }

  get etat(): Etat<T> {
    return this._etat;
  }

  /** The latest inputs (the page's render): read when the next read starts or ends. */
  configurer(entrees: Entrees<T>): void {
    this._entrees = entrees;
  }

  /** The page is gone: nothing changes any more. */
  arreter(): void {
    this._actif = false;
    this._generation++;
  }

  /** A new thing to read (or the first): what was shown goes, and an older read's answer is dropped. */
  commencer(): Promise<void> {
    this._actif = true;
    const o = this._entrees.options;
    if (o.enPause) {
      this._generation++;
      this._poser(etatInitial(o.cle, false));
      return Promise.resolve();
    }
    return this._lancer(o.cle, true);
  }

  recharger(): Promise<void> {
    if (this._entrees.options.enPause || !this._actif) return Promise.resolve();
    return this._lancer(this._etat.cle, false);
  }

  private _poser(etat: Etat<T>): void {
    if (!this._actif) return;
    const avant = this._etat;
    this._etat = etat;
    // The same state again (the first read starting from the state the page was made with) draws
    // nothing new: the page is not drawn again for it.
    if (!memeEtat(avant, etat)) this._surChangement(etat);
  }

  private _lancer(cle: string, nouvelleCle: boolean): Promise<void> {
    const g = ++this._generation;
    const { lire, options: o, client } = this._entrees;
    const epoque = client.epoque;
    const courante = () => this._actif && g === this._generation;
    // Signed in or out, or a school lost, during the read: read again for the family as it is now.
    const epoqueChangee = () => courante() && client.epoque !== epoque;
    const valable = () => courante() && client.epoque === epoque;
    this._poser(nouvelleCle ? this._depart(cle, true) : { ...this._etat, cle, enCours: true });

    if (nouvelleCle && o.secoursDAbord && o.secours && this._etat.valeur === null) {
      void o.secours().then(
        (s) => {
          if (s && valable() && this._etat.valeur === null) this._poser({ ...this._etat, valeur: s.valeur, recue: s.depuis });
        },
        () => undefined,
      );
    }

    let lecture: Promise<Reponse<T>>;
    try {
      lecture = lire();
    } catch (e) {
      lecture = Promise.reject(e);
    }
    return lecture.then(
      (r) => {
        if (epoqueChangee()) return this._lancer(cle, true);
        if (!valable()) return;
        this._poser({
          ...this._etat,
          valeur: r.valeur,
          recue: plateforme().temps.maintenant(),
          erreur: null,
          echec: false,
          injoignables: r.injoignables ?? [],
          enCours: false,
        });
      },
      async (err: unknown) => {
        if (epoqueChangee()) return this._lancer(cle, true);
        if (!valable()) return;
        const texte = (this._entrees.options.texteErreur ?? texteErreur)(err, this._entrees.langue);
        let secours: Secours<T> | null = null;
        if (this._etat.valeur === null && o.secours) secours = await o.secours().catch(() => null);
        if (!valable()) return;
        const e = this._etat;
        const avecSecours = e.valeur === null && secours !== null;
        this._poser({
          ...e,
          valeur: avecSecours ? secours!.valeur : e.valeur,
          recue: avecSecours ? secours!.depuis : e.recue,
          erreur: texte,
          echec: true,
          injoignables: avecSecours ? [] : e.injoignables,
          enCours: false,
        });
      },
    );
  }
}

function memeEtat<T>(a: Etat<T>, b: Etat<T>): boolean {
  return (
    a.cle === b.cle &&
    a.valeur === b.valeur &&
    a.recue === b.recue &&
    a.erreur === b.erreur &&
    a.echec === b.echec &&
    a.enCours === b.enCours &&
    (a.injoignables === b.injoignables || (a.injoignables.length === 0 && b.injoignables.length === 0))
  );
}

/** What the page sees of a state. */
export function lectureDe<T>(
  e: Etat<T>,
  estVide: ((v: T) => boolean) | undefined,
  recharger: () => Promise<void>,
): Lecture<T> {
  const vide = estVide ?? listeVide;
  const etat: EtatLecture =
    e.valeur === null ? (e.echec && !e.enCours ? 'erreur' : 'chargement') : vide(e.valeur) ? 'vide' : 'pret';
  return {
    etat,
    valeur: e.valeur,
    erreur: e.erreur,
    // A copy shown while the first read runs is not offline yet: it becomes so when the read fails.
    horsLigne: e.valeur !== null && e.echec ? { depuis: e.recue } : null,
    injoignables: e.injoignables,
    enCours: e.enCours,
    recharger,
  };
}
