// The phone's lock between the application and its background task: a timestamp in the shared
// preferences, held at most 30 s, so that the two never spend the same rotating refresh token.
// A context that finds it held does not wait: its action does not run.
import type { Preferences, Temps, Tenue, Verrous } from './ports';

export const DUREE_VERROU_MS = 30_000;

// The preferences store has no compare-and-set: within one process (the background task runs
// in the application's), taking and releasing a key are chained, so that two takers cannot both
// read "free" before either writes. The chain is per process, hence kept in the module.
const files = new Map<string, Promise<unknown>>();

function enFile<T>(cle: string, action: () => Promise<T>): Promise<T> {
  const avant = files.get(cle) ?? Promise.resolve();
  const suite = avant.then(action, action);
  const fin = suite.catch(() => undefined);
  files.set(cle, fin);
  void fin.then(() => {
    if (files.get(cle) === fin) files.delete(cle);
  });
  return suite;
}

/** `ecrit`: the time this taker stored, none when the store failed (taken without a lock). */
type Prise = { pris: false } | { pris: true; ecrit: number | null };

export function creerVerrousPreferences(preferences: () => Preferences, temps: () => Temps): Verrous {
  const prendre = (cle: string) =>
    enFile<Prise>(cle, async () => {
      try {
        const pris = (await preferences().lireEntier(cle)) ?? 0;
        const maintenant = temps().maintenant();
        // A time in the future (the clock was set back) holds the lock no longer than 30 s either.
        if (Math.abs(maintenant - pris) < DUREE_VERROU_MS) return { pris: false };
        await preferences().ecrireEntier(cle, maintenant);
        return { pris: true, ecrit: maintenant };
      } catch {
        // A failing store never blocks the action.
        return { pris: true, ecrit: null };
      }
    });

  // Only the time this taker wrote is removed: once its 30 s have passed, another context may
  // hold the key for a request still in flight, and removing it would let a third one in.
  const rendre = (cle: string, ecrit: number | null) =>
    enFile(cle, async () => {
      if (ecrit === null) return;
      try {
        if ((await preferences().lireEntier(cle)) === ecrit) await preferences().supprimer(cle);
      } catch {
        // It expires after 30 s.
      }
    });

  return {
    async sous<T>(nom: string, action: () => Promise<T>): Promise<Tenue<T>> {
      const prise = await prendre(nom);
      if (!prise.pris) return { pris: false };
      try {
        return { pris: true, valeur: await action() };
      } finally {
        await rendre(nom, prise.ecrit);
      }
    },
  };
}
