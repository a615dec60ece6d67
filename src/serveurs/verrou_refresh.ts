// The refresh lock shared by every process that talks to one server with one espace (the
// application and the background poll): a timestamp in the preferences, held at most 30 s, so
// that a rotating refresh token is never spent twice.
import { plateforme } from '../plateforme';

export const DUREE_VERROU_MS = 30_000;

export function cleVerrou(espace: string): string {
  return espace === '' ? 'refresh_verrou' : `refresh_verrou.${espace}`;
}

// The preferences store has no compare-and-set: within one process, taking the lock is made
// atomic by chaining the takers of a key, so two sessions on the same stores cannot both read
// "free" before either writes.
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

/** True when taken. A failing preferences store never blocks a refresh. */
export function prendreVerrouRefresh(espace: string): Promise<boolean> {
  const cle = cleVerrou(espace);
  return enFile(cle, async () => {
    const { preferences, temps } = plateforme();
    try {
      const pris = (await preferences.lireEntier(cle)) ?? 0;
      const maintenant = temps.maintenant();
      // A time in the future (the clock was set back) holds the lock no longer than 30 s either.
      if (Math.abs(maintenant - pris) < DUREE_VERROU_MS) return false;
      await preferences.ecrireEntier(cle, maintenant);
      return true;
    } catch {
      return true;
    }
  });
}

export async function rendreVerrouRefresh(espace: string): Promise<void> {
  try {
    await plateforme().preferences.supprimer(cleVerrou(espace));
  } catch {
    // It expires after 30 s.
  }
}
