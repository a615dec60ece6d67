// The lock between the browser's tabs: the Web Locks API holds it for as long as the action runs,
// and the browser frees it when a tab closes or navigates away mid-action. An asynchronous
// read-then-write on storage is no lock between tabs. A tab that finds it held waits, at most
// 30 s: the holder is renewing the same token, and the one it stores is the one to spend next.
// Without the API (an insecure context), the preferences' timestamp lock stands in.
import type { Temps, Tenue, Verrous } from './ports';
import { preferencesAppareil } from './preferences_appareil';
import { tempsReel } from './temps_reel';
import { creerVerrousPreferences } from './verrou_preferences';

export const ATTENTE_VERROU_WEB_MS = 30_000;

export function creerVerrousWeb(
  locks: LockManager | undefined,
  temps: Temps,
  repli: Verrous,
  attenteMs = ATTENTE_VERROU_WEB_MS,
): Verrous {
  if (!locks) return repli;
  return {
    async sous<T>(nom: string, action: () => Promise<T>): Promise<Tenue<T>> {
      const controleur = new AbortController();
      const limite = temps.minuterie(attenteMs, () => controleur.abort());
      let accorde = false;
      try {
        const valeur = await locks.request(nom, { signal: controleur.signal }, () => {
          accorde = true;
          limite.annuler();
          return action();
        });
        return { pris: true, valeur };
      } catch (e) {
        if (!accorde) return { pris: false };
        throw e;
      } finally {
        limite.annuler();
      }
    },
  };
}

export const verrousWeb = creerVerrousWeb(
  typeof navigator === 'undefined' ? undefined : navigator.locks,
  tempsReel,
  creerVerrousPreferences(
    () => preferencesAppareil,
    () => tempsReel,
  ),
) satisfies Verrous;
