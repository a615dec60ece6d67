// The browser's animated values, on a clock that moves only when told: where a timing is at
// each moment, what an interrupted animation tells its caller, how a loop and a sequence turn,
// where a spring comes to rest, and derived values following their sources.
import {
  add,
  delay,
  horlogeAnime,
  interpoler,
  loop,
  modulo,
  parallel,
  sequence,
  spring,
  timing,
  Valeur,
} from './anime_noeuds';

let maintenant = 0;
let images: (() => void)[] = [];
let attentes: { a: number; f: () => void }[] = [];

beforeEach(() => {
  maintenant = 0;
  images = [];
  attentes = [];
  // The functions are replaced on the shared object, which the animations read at each call. A
  // frame's handle is its own callback and a wait's handle its entry, so both are cancelled by
  // identity.
  Object.assign(horlogeAnime, {
    maintenant: () => maintenant,
    image: (f: () => void) => (images.push(f), f),
    annulerImage: (f: () => void) => (images = images.filter((g) => g !== f)),
    attendre: (ms: number, f: () => void) => {
      const e = { a: maintenant + ms, f };
      attentes.push(e);
      return e;
    },
    annulerAttente: (e: unknown) => (attentes = attentes.filter((x) => x !== e)),
  });
});

/** Moves the clock by frames of 16 ms. */
function avancer(ms: number) {
  // The last step is shortened to land exactly on the asked time: 40 ms moves by 16, 16 and 8.
  const fin = maintenant + ms;
  while (maintenant < fin) {
    maintenant = Math.min(fin, maintenant + 16);
    // Waits run before frames, so a timing whose delay ends at this step also gets its first frame
    // here, with 0 ms elapsed.
    for (const e of attentes.filter((x) => x.a <= maintenant)) {
      attentes = attentes.filter((x) => x !== e);
      e.f();
    }
    // The list is swapped before it runs: a callback that asks for another frame adds to the new
    // list, which waits for the next step.
    const prets = images;
    images = [];
    prets.forEach((f) => f());
  }
}

const lineaire = (t: number) => t;

describe('timing', () => {
  it('goes from the current value to its target over its duration, after its delay, then says finished', () => {
    const v = new Valeur(10);
    const fin = jest.fn();
    timing(v, { toValue: 20, duration: 160, delay: 32, easing: lineaire }).start(fin);
    // The delay ends at 32 ms, where the run starts. The next 80 ms are half of 160, hence 15, and
    // the end falls at 192 ms.
    avancer(32);
    expect(v.valeur()).toBe(10);
    avancer(80);
    expect(v.valeur()).toBeCloseTo(15);
    expect(fin).not.toHaveBeenCalled();
    avancer(200);
    expect(v.valeur()).toBe(20);
    expect(fin).toHaveBeenCalledWith({ finished: true });
    expect(images).toHaveLength(0);
  });

  it('eases in and out by default: slow at both ends, half way at half time', () => {
    const v = new Valeur(0);
    timing(v, { toValue: 1, duration: 320 }).start();
    avancer(32);
    expect(v.valeur()).toBeLessThan(0.05);
    // Brings the clock to 160 of 320 ms, where the two halves of the default curve meet.
    avancer(128);
    expect(v.valeur()).toBeCloseTo(0.5, 2);
  });

  it('of no length sets its target at once', () => {
    const v = new Valeur(0);
    const fin = jest.fn();
    // No clock movement follows: start itself sets the target and calls back before it returns.
    timing(v, { toValue: 3, duration: 0 }).start(fin);
    expect(v.valeur()).toBe(3);
    expect(fin).toHaveBeenCalledWith({ finished: true });
  });

  // All three cuts go through stopAnimation, which setValue and a new start call first; that is
  // why the old callback hears of it synchronously.
  it.each([
    ['stopped', (v: Valeur) => v.stopAnimation()],
    ['overridden by setValue', (v: Valeur) => v.setValue(7)],
    ['replaced by another animation', (v: Valeur) => timing(v, { toValue: 0, duration: 100 }).start()],
  ])('%s, it tells its caller that it did not finish, and stops moving', (_, couper) => {
    const v = new Valeur(0);
    const fin = jest.fn();
    timing(v, { toValue: 1, duration: 100, easing: lineaire }).start(fin);
    avancer(48);
    couper(v);
    expect(fin).toHaveBeenCalledWith({ finished: false });
    const apres = v.valeur();
    timing(new Valeur(0), { toValue: 1, duration: 1 }); // unrelated: nothing runs on v's account
    // In the third case the replacement is still running. Stopping it here lets the last check
    // hold for all three cuts.
    v.stopAnimation();
    avancer(200);
    expect(v.valeur()).toBe(apres);
  });

  it('reset brings the value back to what it was created with', () => {
    const v = new Valeur(2);
    const a = timing(v, { toValue: 5, duration: 50 });
    a.start();
    avancer(100);
    // Returns to 2, the constructor's argument, though the run had already reached 5.
    a.reset();
    expect(v.valeur()).toBe(2);
  });
});

describe('compositions', () => {
  it('a loop resets its animation before every turn and stops when told', () => {
    const v = new Valeur(0);
    const vus: number[] = [];
    v.abonner(() => vus.push(v.valeur()));
    const boucle = loop(timing(v, { toValue: 1, duration: 64, easing: lineaire }));
    const fin = jest.fn();
    boucle.start(fin);
    // Frames at 16, 32 and 48 ms give 0.25, 0.5 and 0.75. The frame at 64 ms gives 1, resets to 0
    // and starts the second turn, which reaches 0.5 at 96 ms.
    avancer(48);
    expect(v.valeur()).toBeCloseTo(0.75);
    avancer(48);
    // The first turn reached 1, the value went back to 0, and the second turn is half way.
    expect(v.valeur()).toBeCloseTo(0.5);
    expect(vus.slice(vus.indexOf(1), vus.indexOf(1) + 3)).toEqual([1, 0, 0.25]);
    boucle.stop();
    expect(fin).toHaveBeenCalledWith({ finished: false });
  });

  it('a loop of n turns ends finished after the last', () => {
    const v = new Valeur(0);
    const fin = jest.fn();
    loop(timing(v, { toValue: 1, duration: 32 }), { iterations: 2 }).start(fin);
    // The first turn ends at 32 ms and the second at 64 ms, so at 48 ms the loop is still between
    // its two ends.
    avancer(48);
    expect(fin).not.toHaveBeenCalled();
    avancer(48);
    expect(fin).toHaveBeenCalledWith({ finished: true });
  });

  it('a sequence runs its animations one after the other, a delay waits', () => {
    const a = new Valeur(0);
    const b = new Valeur(0);
    const fin = jest.fn();
    sequence([
      timing(a, { toValue: 1, duration: 32 }),
      delay(64),
      timing(b, { toValue: 1, duration: 32 }),
    ]).start(fin);
    // The first timing ends at 32 ms, so the delay runs until 96 ms. There the second timing
    // starts with 0 ms elapsed, which leaves b at 0 until the next frame; it ends at 128 ms.
    avancer(48);
    expect([a.valeur(), b.valeur()]).toEqual([1, 0]);
    avancer(48);
    expect(b.valeur()).toBe(0);
    avancer(64);
    expect(b.valeur()).toBe(1);
    expect(fin).toHaveBeenCalledWith({ finished: true });
  });

  it('a parallel run ends when all its animations have; one stopped stops the others', () => {
    const a = new Valeur(0);
    const b = new Valeur(0);
    const fin = jest.fn();
    parallel([timing(a, { toValue: 1, duration: 32 }), timing(b, { toValue: 1, duration: 96 })]).start(fin);
    avancer(48);
    expect(fin).not.toHaveBeenCalled();
    avancer(64);
    expect(fin).toHaveBeenCalledWith({ finished: true });

    const fin2 = jest.fn();
    parallel([timing(a, { toValue: 0, duration: 96 }), timing(b, { toValue: 0, duration: 96 })]).start(fin2);
    avancer(32);
    // The callback of a, hearing false, makes the parallel run stop b. The callback of b is then
    // the last one awaited and passes false on to fin2, all within this call.
    a.stopAnimation();
    expect(fin2).toHaveBeenCalledWith({ finished: false });
    const arretee = b.valeur();
    avancer(200);
    expect(b.valeur()).toBe(arretee);
  });
});

describe('spring', () => {
  it('comes to rest on its target, passing it on the way with the default bounce', () => {
    const v = new Valeur(-100);
    const fin = jest.fn();
    let plusHaut = -Infinity;
    v.abonner(() => (plusHaut = Math.max(plusHaut, v.valeur())));
    // The defaults give a stiffness of 230.2 and a damping of 22, below the critical 2√230.2 ≈
    // 30.3, so the spring overshoots. At rest the value is set to the target itself, which allows
    // the exact check on 0.
    spring(v, { toValue: 0 }).start(fin);
    avancer(3000);
    expect(fin).toHaveBeenCalledWith({ finished: true });
    expect(v.valeur()).toBe(0);
    expect(plusHaut).toBeGreaterThan(0);
  });
});

describe('derived values', () => {
  it('follow their sources and tell their listeners', () => {
    const v = new Valeur(0.25);
    // The modulo wraps the sum: 0.25 + 0.5 stays 0.75, while 0.75 + 0.5 = 1.25 becomes 0.25.
    const somme = modulo(add(v, 0.5), 1);
    const echelle = v.interpolate({ inputRange: [0, 1], outputRange: [10, 20] });
    const vu = jest.fn();
    // Subscribing to the derived value places the listener on v itself, through the sum, so one
    // setValue makes one call and arreter removes it from v.
    const arreter = somme.abonner(vu);
    expect([somme.valeur(), echelle.valeur()]).toEqual([0.75, 12.5]);
    v.setValue(0.75);
    expect([somme.valeur(), echelle.valeur()]).toEqual([0.25, 17.5]);
    expect(vu).toHaveBeenCalledTimes(1);
    arreter();
    v.setValue(0);
    expect(vu).toHaveBeenCalledTimes(1);
  });

  // The first two rows sit half way along each segment, so both give 0.55 / 2 = 0.275. Past the
  // end, no mode extends the line to 20, clamp holds 10 and identity returns the input 2.
  it.each([
    // x, ranges, extrapolation, expected
    [0.1, [0, 0.2, 1], [0, 0.55, 0], undefined, 0.275],
    [0.6, [0, 0.2, 1], [0, 0.55, 0], undefined, 0.275],
    [2, [0, 1], [0, 10], undefined, 20],
    [2, [0, 1], [0, 10], 'clamp', 10],
    [-1, [0, 1], [0, 10], 'clamp', 0],
    [2, [0, 1], [0, 10], 'identity', 2],
    [0.5, [0, 1], [1, 0], undefined, 0.5],
  ] as const)('interpolates %d over %j -> %j (%s)', (x, e, s, extrapolate, attendu) => {
    expect(interpoler(x, { inputRange: e, outputRange: s, extrapolate })).toBeCloseTo(attendu);
  });
});
