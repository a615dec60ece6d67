// The wall clock and the real timers, the same on the phone and in the browser.
import type { Annulable, Temps } from './ports';

function abandon(): Error {
  // The name is what tells an abandoned wait from another failure, as with the platform's own
  // aborts.
  const e = new Error('abandon');
  e.name = 'AbortError';
  return e;
}

export const tempsReel = {
  maintenant: () => Date.now(),
  minuterie(ms: number, action: () => void): Annulable {
    const t = setTimeout(action, Math.max(0, ms));
    return { annuler: () => clearTimeout(t) };
  },
  attendre(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resoudre, rejeter) => {
      // A signal that is already aborted fires no further event, so the listener below would never
      // run.
      if (signal?.aborted) return rejeter(abandon());
      const t = setTimeout(
        () => {
          // Without this, a signal that outlives many waits would gather one listener for each.
          signal?.removeEventListener('abort', surAbandon);
          resoudre();
        },
        Math.max(0, ms),
      );
      const surAbandon = () => {
        clearTimeout(t);
        rejeter(abandon());
      };
      signal?.addEventListener('abort', surAbandon, { once: true });
    });
  },
} satisfies Temps;
