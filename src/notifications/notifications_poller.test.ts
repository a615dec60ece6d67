// The poller on the manual clock: delays, quick period, back-off, lifecycle, wake-ups, and never
// more than one poll or one timer.
import { installerPlateforme } from '../plateforme';
import { laisserPasser, plateformeMemoire, TempsManuel, type PlateformeMemoire } from '../plateforme/memoire';
import { NotificationsPoller } from './notifications_poller';

/**
 * The poller reads its clock and lifecycle through `plateforme()`, so both are rebuilt and
 * installed before each test. No timer or observer can then leak from one test into the next.
 */
let temps: TempsManuel;
let p: PlateformeMemoire;

beforeEach(() => {
  temps = new TempsManuel();
  p = plateformeMemoire({ temps });
  installerPlateforme(p);
});

/** A poll operation whose answers the test sets: true, false, or a failure. */
function sondeur(reponses: ('nouveau' | 'rien' | 'echec')[] = []) {
  // The manual clock's time at the start of each poll, which lets a test check when a poll ran and
  // not just how many did.
  const appels: number[] = [];
  let defaut: 'nouveau' | 'rien' | 'echec' = 'rien';
  // Queued answers come first; once they run out each poll gets the default, "rien", so a test can
  // run as many polls as it likes without listing them.
  const sonder = jest.fn(async () => {
    appels.push(temps.maintenant());
    const r = reponses.shift() ?? defaut;
    if (r === 'echec') throw new Error('injoignable');
    return r === 'nouveau';
  });
  return {
    sonder,
    appels,
    defaut: (r: typeof defaut) => void (defaut = r),
  };
}

/** The one pending timer's delay (fails when there is none or more than one). */
function delai(): number {
  const t = temps.enAttente();
  expect(t).toHaveLength(1);
  return t[0];
}

/** Lets the pending timer fire and the poll it starts end. */
async function tic(): Promise<void> {
  // Advances by exactly the remaining delay, so one timer fires per call. The delay read after it
  // is the one chosen by the poll that just ended.
  await temps.avancer(delai());
}

describe('delays', () => {
  // The second row sits just under 1: 0.9999999 × 30,000 = 29,999.997, floored to 29,999. The
  // jitter thus never reaches 30,000.
  test.each([
    ['the smallest jitter', 0, 0],
    ['the largest jitter', 0.999_999_9, 29_999],
  ])('with %s every delay is its base plus that jitter', async (_cas, hasard, gigue) => {
    // Nine answers for nine polls: the start takes the first and the eight ticks below take the
    // rest. The failure count stops at 4, so the fourth and fifth failures both give 30 s × 2^4 =
    // 480 s, which is still under the 600 s ceiling.
    const s = sondeur(['rien', 'nouveau', 'rien', 'echec', 'echec', 'echec', 'echec', 'echec', 'rien']);
    const poller = new NotificationsPoller(
      s.sonder,
      () => undefined,
      () => hasard,
    );
    await poller.demarrer();
    const vus: number[] = [delai()];
    for (let i = 0; i < 8; i++) {
      await tic();
      vus.push(delai());
    }
    // nothing → 30; news → 15; nothing, still in the quick period → 15; 1 to 5 failures → 60,
    // 120, 240, 480, 480; the first success resets, long after the quick period ended → 30.
    expect(vus.map((d) => d - gigue)).toEqual([
      30_000, 15_000, 15_000, 60_000, 120_000, 240_000, 480_000, 480_000, 30_000,
    ]);
    poller.arreter();
  });

  test('the quick period lasts 300 s from the poll that found news', async () => {
    const s = sondeur(['nouveau']);
    const poller = new NotificationsPoller(
      s.sonder,
      () => undefined,
      () => 0,
    );
    await poller.demarrer();
    const debut = temps.maintenant();
    const delais: [number, number][] = [];
    // Each entry pairs the time since the start with the delay then pending. Polls fall every 15 s
    // up to 300 s; there the quick period is over, because the poller compares with a strict "less
    // than", and the next delay is 30 s. That leads to 330 s, where the loop ends.
    while (temps.maintenant() - debut < 330_000) {
      delais.push([temps.maintenant() - debut, delai()]);
      await tic();
    }
    for (const [depuis, d] of delais) expect(d).toBe(depuis < 300_000 ? 15_000 : 30_000);
    // Without this the loop above could pass on quick delays alone and prove nothing about the end
    // of the period.
    expect(delais.some(([depuis]) => depuis >= 300_000)).toBe(true);
    poller.arreter();
  });

  test('random jitter stays within [0, 30 s) over many polls', async () => {
    const s = sondeur();
    // No third argument, so `Math.random` is in use. The base is 30,000 and the jitter an integer
    // from 0 to 29,999, hence a delay below 60,000.
    const poller = new NotificationsPoller(s.sonder, () => undefined);
    await poller.demarrer();
    for (let i = 0; i < 200; i++) {
      const d = delai();
      expect(d).toBeGreaterThanOrEqual(30_000);
      expect(d).toBeLessThan(60_000);
      await tic();
    }
    poller.arreter();
  });
});

describe('polls', () => {
  test('start polls at once, forced; the failure action runs after each failure only', async () => {
    const s = sondeur(['echec', 'rien', 'echec']);
    const surEchec = jest.fn();
    const poller = new NotificationsPoller(s.sonder, surEchec, () => 0);
    await poller.demarrer();
    // The clock has not moved since the start, so equal times mean the first poll waited for no
    // timer.
    expect(s.appels).toEqual([temps.maintenant()]);
    expect(surEchec).toHaveBeenCalledTimes(1);
    await tic();
    expect(surEchec).toHaveBeenCalledTimes(1);
    await tic();
    expect(surEchec).toHaveBeenCalledTimes(2);
    poller.arreter();
  });

  test('a failure action that throws: the error comes out, the poller is free and rescheduled', async () => {
    const s = sondeur(['echec', 'rien']);
    const poller = new NotificationsPoller(
      s.sonder,
      () => {
        throw new Error('action');
      },
      () => 0,
    );
    // The caller of `demarrer` sees the error. Before rethrowing, the poller clears its busy flag
    // and sets the timer, here to 30 s × 2 after one failure.
    await expect(poller.demarrer()).rejects.toThrow('action');
    expect(delai()).toBe(60_000);
    // Were the busy flag still set, this wake-up would be dropped and the count below would stay
    // at 1. Its success also clears the failure, which brings the delay back to 30 s.
    await poller.reveiller();
    expect(s.sonder).toHaveBeenCalledTimes(2);
    expect(delai()).toBe(30_000);
    poller.arreter();
  });

  test('a wake-up while a poll runs is dropped, without a second timer', async () => {
    let finir!: (v: boolean) => void;
    // The promise stays open until the test calls `finir`, which holds the poller in its busy
    // state for as long as needed.
    const sonder = jest.fn(() => new Promise<boolean>((r) => (finir = r)));
    const poller = new NotificationsPoller(
      sonder,
      () => undefined,
      () => 0,
    );
    const premier = poller.demarrer();
    await laisserPasser();
    await poller.reveiller();
    expect(sonder).toHaveBeenCalledTimes(1);
    // A timer is set when a poll ends, not when it starts, so none is pending while the first one
    // is still open.
    expect(temps.enAttente()).toEqual([]);
    finir(false);
    await premier;
    expect(temps.enAttente()).toEqual([30_000]);
    poller.arreter();
  });

  test('a timer that fires while a forced poll runs is dropped too', async () => {
    const s = sondeur();
    const poller = new NotificationsPoller(
      s.sonder,
      () => undefined,
      () => 0,
    );
    await poller.demarrer();
    let finir!: (v: boolean) => void;
    // Applies to the next call only. That call bypasses the recording in `appels`, so the test
    // counts calls on the mock itself.
    s.sonder.mockImplementationOnce(() => new Promise<boolean>((r) => (finir = r)));
    const reveil = poller.reveiller();
    await temps.avancer(30_000); // the timer set by the start fires while the wake-up's poll runs
    expect(s.sonder).toHaveBeenCalledTimes(2);
    finir(false);
    await reveil;
    // The dropped timer returns before scheduling anything; the single timer left is the one set
    // by the wake-up's poll when it ended.
    expect(temps.enAttente()).toHaveLength(1);
    poller.arreter();
  });

  test('stop: no more polls, no timer, no lifecycle observer', async () => {
    const s = sondeur();
    const poller = new NotificationsPoller(
      s.sonder,
      () => undefined,
      () => 0,
    );
    await poller.demarrer();
    poller.arreter();
    expect(temps.enAttente()).toEqual([]);
    await poller.reveiller();
    p.cycleDeVie.changer(false);
    p.cycleDeVie.changer(true);
    // Twenty times the 30 s base delay, so a timer that had survived the stop would have fired by
    // now.
    await temps.avancer(600_000);
    expect(s.sonder).toHaveBeenCalledTimes(1);
  });
});

describe('foreground and background', () => {
  test('no poll and no timer while in the background', async () => {
    const s = sondeur();
    const poller = new NotificationsPoller(
      s.sonder,
      () => undefined,
      () => 0,
    );
    await poller.demarrer();
    p.cycleDeVie.changer(false);
    expect(temps.enAttente()).toEqual([]);
    await temps.avancer(3_600_000);
    expect(s.sonder).toHaveBeenCalledTimes(1);
    poller.arreter();
  });

  // The limit is inclusive: 10,000 ms after the last poll is enough, 9,999 is not. Time spent in
  // the background counts, since the gap is measured from the start of the previous poll.
  test.each([
    ['5 s', 5_000, false],
    ['9.999 s', 9_999, false],
    ['10 s', 10_000, true],
    ['an hour', 3_600_000, true],
  ])(
    'back in the foreground %s after the last poll (%d ms); polls at once: %s; one timer is set',
    async (_c, ms, aussitot) => {
      const s = sondeur();
      const poller = new NotificationsPoller(
        s.sonder,
        () => undefined,
        () => 0,
      );
      await poller.demarrer();
      p.cycleDeVie.changer(false);
      await temps.avancer(ms);
      p.cycleDeVie.changer(true);
      await laisserPasser();
      expect(s.sonder).toHaveBeenCalledTimes(aussitot ? 2 : 1);
      // Holds in the skipped cases as well: coming back sets a full new delay and does not resume
      // what was left of the old one. After 5 s away the next poll is 30 s off, not 25.
      expect(delai()).toBe(30_000);
      poller.arreter();
    },
  );

  test('the same lifecycle state twice changes nothing', async () => {
    const s = sondeur();
    const poller = new NotificationsPoller(
      s.sonder,
      () => undefined,
      () => 0,
    );
    await poller.demarrer();
    // 20 s is past the 10 s minimum gap, so a repeated "foreground" that was not ignored would
    // poll. The 10 s left on the timer shows that it was not set anew either.
    await temps.avancer(20_000);
    p.cycleDeVie.changer(true);
    await laisserPasser();
    expect(s.sonder).toHaveBeenCalledTimes(1);
    expect(delai()).toBe(10_000);
    poller.arreter();
  });

  test('a wake-up while in the background polls, and leaves no timer', async () => {
    const s = sondeur();
    const poller = new NotificationsPoller(
      s.sonder,
      () => undefined,
      () => 0,
    );
    await poller.demarrer();
    p.cycleDeVie.changer(false);
    // A forced poll passes the pause check, but the scheduling step after it looks at the pause
    // again and sets nothing.
    await poller.reveiller();
    expect(s.sonder).toHaveBeenCalledTimes(2);
    expect(temps.enAttente()).toEqual([]);
    poller.arreter();
  });

  test('a poll that ends after the app left the foreground sets no timer', async () => {
    let finir!: (v: boolean) => void;
    const sonder = jest.fn(() => new Promise<boolean>((r) => (finir = r)));
    const poller = new NotificationsPoller(
      sonder,
      () => undefined,
      () => 0,
    );
    const premier = poller.demarrer();
    await laisserPasser();
    // The pause finds no timer to cancel, as the poll is still running. What keeps the poller
    // quiet is the check made when the poll ends, even though it found news.
    p.cycleDeVie.changer(false);
    finir(true);
    await premier;
    expect(temps.enAttente()).toEqual([]);
    poller.arreter();
  });
});
