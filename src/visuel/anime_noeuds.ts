// The browser's animated values and animations, as the kit uses them (anime_kit.ts): a value, a
// value derived from others (interpolation, sum, modulo), timing and spring animations, and
// their sequence, parallel run, delay and loop, with React Native's semantics (an animation
// started on a value stops the one running there, whose callback hears `finished: false`;
// `reset` brings a value back to what it was created with; a loop resets its animation before
// every turn). About 5 KB where react-native-web's Animated is about 55 KB on the first face.

type Auditeur = () => void;
export type FinAnimation = (resultat: { finished: boolean }) => void;

/** Frames and time, replaceable by the tests. */
export const horlogeAnime = {
  maintenant: (): number => performance.now(),
  image: (f: () => void): unknown => requestAnimationFrame(f),
  annulerImage: (id: unknown): void => cancelAnimationFrame(id as number),
  attendre: (ms: number, f: () => void): unknown => setTimeout(f, ms),
  annulerAttente: (id: unknown): void => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export abstract class Noeud {
  abstract valeur(): number;
  /** Calls `f` after every change of the value; gives the way to stop. */
  abstract abonner(f: Auditeur): () => void;

  interpolate(config: ConfigInterpolation): Noeud {
    return new Derive([this], () => interpoler(this.valeur(), config));
  }
}

/** A running animation of one value. */
interface Course {
  arreter(): void;
}

export class Valeur extends Noeud {
  private _valeur: number;
  private readonly _initiale: number;
  private readonly _auditeurs = new Set<Auditeur>();
  private _course: Course | null = null;

  constructor(initiale: number) {
    super();
    this._valeur = initiale;
    this._initiale = initiale;
  }

  valeur(): number {
    return this._valeur;
  }

  abonner(f: Auditeur): () => void {
    this._auditeurs.add(f);
    return () => this._auditeurs.delete(f);
  }

  /** Sets the value, stopping the animation that runs on it. */
  setValue(v: number): void {
    this.stopAnimation();
    this._changer(v);
  }

  stopAnimation(fin?: (valeur: number) => void): void {
    const course = this._course;
    this._course = null;
    course?.arreter();
    fin?.(this._valeur);
  }

  resetAnimation(fin?: (valeur: number) => void): void {
    this.stopAnimation(fin);
    this._changer(this._initiale);
  }

  /** Runs `lancer` from the current value, after stopping the animation running here. */
  animer(
    lancer: (depart: number, changer: (v: number) => void, fin: FinAnimation) => Course,
    fin?: FinAnimation,
  ): void {
    this.stopAnimation();
    let course: Course | null = null;
    let finie = false;
    course = lancer(
      this._valeur,
      (v) => this._changer(v),
      (r) => {
        finie = true;
        if (course !== null && this._course === course) this._course = null;
        fin?.(r);
      },
    );
    // An animation of no length has already ended.
    if (!finie) this._course = course;
  }

  private _changer(v: number): void {
    this._valeur = v;
    for (const f of [...this._auditeurs]) f();
  }
}

/** A value computed from others; it changes when they do. */
class Derive extends Noeud {
  constructor(
    private readonly _sources: Noeud[],
    private readonly _calcul: () => number,
  ) {
    super();
  }

  valeur(): number {
    return this._calcul();
  }

  abonner(f: Auditeur): () => void {
    const arrets = this._sources.map((s) => s.abonner(f));
    return () => arrets.forEach((a) => a());
  }
}

type Entree = Noeud | number;
const valeurDe = (e: Entree) => (typeof e === 'number' ? e : e.valeur());
const sourcesDe = (...e: Entree[]) => e.filter((x): x is Noeud => typeof x !== 'number');

export function add(a: Entree, b: Entree): Noeud {
  return new Derive(sourcesDe(a, b), () => valeurDe(a) + valeurDe(b));
}

export function modulo(a: Entree, m: number): Noeud {
  return new Derive(sourcesDe(a), () => ((valeurDe(a) % m) + m) % m);
}

type Extrapolation = 'extend' | 'clamp' | 'identity';
export interface ConfigInterpolation {
  inputRange: readonly number[];
  outputRange: readonly number[];
  easing?: (t: number) => number;
  extrapolate?: Extrapolation;
  extrapolateLeft?: Extrapolation;
  extrapolateRight?: Extrapolation;
}

/** Piecewise linear from `inputRange` to `outputRange`, extended past its ends unless told. */
export function interpoler(x: number, c: ConfigInterpolation): number {
  const e = c.inputRange;
  const s = c.outputRange;
  let i = 1;
  while (i < e.length - 1 && e[i] < x) i++;
  const [e0, e1, s0, s1] = [e[i - 1], e[i], s[i - 1], s[i]];
  const mode =
    x < e0 ? (c.extrapolateLeft ?? c.extrapolate) : x > e1 ? (c.extrapolateRight ?? c.extrapolate) : null;
  if (mode === 'identity') return x;
  const borne = mode === 'clamp' ? Math.min(Math.max(x, e0), e1) : x;
  if (e0 === e1) return x <= e0 ? s0 : s1;
  const t = (c.easing ?? ((u: number) => u))((borne - e0) / (e1 - e0));
  return s0 + t * (s1 - s0);
}

/** What `timing`, `spring` and the compositions give. */
export interface Animation {
  start(fin?: FinAnimation): void;
  stop(): void;
  reset(): void;
}

const easeInOut = (t: number) => {
  // React Native's default: Easing.inOut(Easing.ease), ease being bezier(0.42, 0, 1, 1).
  const ease = (u: number) => cubique(0.42, 0, 1, 1, u);
  return t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2;
};

/** The y of a cubic Bézier easing at x = t (Newton steps, then bisection). */
function cubique(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const b = (a1: number, a2: number, u: number) =>
    3 * a1 * u * (1 - u) ** 2 + 3 * a2 * u * u * (1 - u) + u ** 3;
  let [bas, haut, u] = [0, 1, t];
  for (let k = 0; k < 30; k++) {
    const x = b(x1, x2, u) - t;
    if (Math.abs(x) < 1e-6) break;
    if (x > 0) haut = u;
    else bas = u;
    u = (bas + haut) / 2;
  }
  return b(y1, y2, u);
}

export interface ConfigTiming {
  toValue: number;
  duration?: number;
  delay?: number;
  easing?: (t: number) => number;
  useNativeDriver?: boolean;
}

export function timing(valeur: Valeur, c: ConfigTiming): Animation {
  const duree = c.duration ?? 500;
  const courbe = c.easing ?? easeInOut;
  return {
    start: (fin) =>
      valeur.animer((depart, changer, finir) => {
        let image: unknown = null;
        let attente: unknown = null;
        let debut = 0;
        const pas = () => {
          const t = duree > 0 ? (horlogeAnime.maintenant() - debut) / duree : 1;
          if (t >= 1) {
            changer(duree > 0 ? depart + courbe(1) * (c.toValue - depart) : c.toValue);
            image = null;
            finir({ finished: true });
            return;
          }
          changer(depart + courbe(t) * (c.toValue - depart));
          image = horlogeAnime.image(pas);
        };
        const lancer = () => {
          attente = null;
          debut = horlogeAnime.maintenant();
          if (duree > 0) image = horlogeAnime.image(pas);
          else pas();
        };
        if (c.delay) attente = horlogeAnime.attendre(c.delay, lancer);
        else lancer();
        return {
          arreter: () => {
            if (attente !== null) horlogeAnime.annulerAttente(attente);
            if (image !== null) horlogeAnime.annulerImage(image);
            if (attente !== null || image !== null) finir({ finished: false });
          },
        };
      }, fin),
    stop: () => valeur.stopAnimation(),
    reset: () => valeur.resetAnimation(),
  };
}

export interface ConfigRessort {
  toValue: number;
  /** React Native's origami parameters (7 and 40 by default). */
  friction?: number;
  tension?: number;
  useNativeDriver?: boolean;
}

/** A damped spring towards `toValue`, at rest once both its distance and speed are under 0.001. */
export function spring(valeur: Valeur, c: ConfigRessort): Animation {
  const raideur = ((c.tension ?? 40) - 30) * 3.62 + 194;
  const amortissement = ((c.friction ?? 7) - 8) * 3 + 25;
  return {
    start: (fin) =>
      valeur.animer((depart, changer, finir) => {
        let [x, v, avant] = [depart, 0, horlogeAnime.maintenant()];
        let image: unknown = null;
        const pas = () => {
          const maintenant = horlogeAnime.maintenant();
          // Steps of 1 ms at most, whatever the frame rate, so that the spring stays stable.
          for (let reste = Math.min(64, maintenant - avant) / 1000; reste > 0; reste -= 0.001) {
            const dt = Math.min(0.001, reste);
            v += (-raideur * (x - c.toValue) - amortissement * v) * dt;
            x += v * dt;
          }
          avant = maintenant;
          if (Math.abs(x - c.toValue) < 0.001 && Math.abs(v) < 0.001) {
            changer(c.toValue);
            image = null;
            finir({ finished: true });
            return;
          }
          changer(x);
          image = horlogeAnime.image(pas);
        };
        image = horlogeAnime.image(pas);
        return {
          arreter: () => {
            if (image === null) return;
            horlogeAnime.annulerImage(image);
            finir({ finished: false });
          },
        };
      }, fin),
    stop: () => valeur.stopAnimation(),
    reset: () => valeur.resetAnimation(),
  };
}

export function sequence(animations: Animation[]): Animation {
  let courante = 0;
  return {
    start: (fin) => {
      const suite: FinAnimation = (r) => {
        if (!r.finished) return fin?.(r);
        courante++;
        if (courante === animations.length) {
          courante = 0;
          return fin?.(r);
        }
        animations[courante].start(suite);
      };
      if (animations.length === 0) fin?.({ finished: true });
      else animations[courante].start(suite);
    },
    stop: () => animations[courante]?.stop(),
    reset: () => {
      animations.forEach((a, i) => i <= courante && a.reset());
      courante = 0;
    },
  };
}

export function parallel(animations: Animation[], config?: { stopTogether?: boolean }): Animation {
  const ensemble = config?.stopTogether !== false;
  let finies = 0;
  let terminees = new Set<number>();
  const resultat: Animation = {
    start: (fin) => {
      if (animations.length === 0) return fin?.({ finished: true });
      animations.forEach((a, i) =>
        a.start((r) => {
          terminees.add(i);
          if (++finies === animations.length) {
            finies = 0;
            return fin?.(r);
          }
          if (!r.finished && ensemble) resultat.stop();
        }),
      );
    },
    stop: () =>
      animations.forEach((a, i) => {
        if (!terminees.has(i)) a.stop();
        terminees.add(i);
      }),
    reset: () => {
      animations.forEach((a) => a.reset());
      terminees = new Set();
      finies = 0;
    },
  };
  return resultat;
}

export function delay(ms: number): Animation {
  return timing(new Valeur(0), { toValue: 0, delay: ms, duration: 0 });
}

export function loop(
  animation: Animation,
  config?: { iterations?: number; resetBeforeIteration?: boolean },
): Animation {
  const tours = config?.iterations ?? -1;
  const remettre = config?.resetBeforeIteration ?? true;
  let arretee = false;
  let faits = 0;
  return {
    start: (fin) => {
      const relancer = (r: { finished: boolean } = { finished: true }) => {
        if (arretee || faits === tours || !r.finished) return fin?.(r);
        faits++;
        if (remettre) animation.reset();
        animation.start(relancer);
      };
      if (tours === 0) fin?.({ finished: true });
      else relancer();
    },
    stop: () => {
      arretee = true;
      animation.stop();
    },
    reset: () => {
      faits = 0;
      arretee = false;
      animation.reset();
    },
  };
}
