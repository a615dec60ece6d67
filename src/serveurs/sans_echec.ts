// Running someone else's step (a hook of the root, a listener) whose failure is not ours: it
// runs at once, and neither a throw nor a rejected promise comes back.

/** Runs `etape` now; resolves once it has ended, never fails. Nothing to run: resolved. */
export function sansEchec(etape: (() => unknown) | null | undefined): Promise<void> {
  if (!etape) return Promise.resolve();
  try {
    return Promise.resolve(etape()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
