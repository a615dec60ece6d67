// Tapped notifications on their way to the shell. Kept apart from `Push` (which re-exports it)
// so that `Sonnerie` can deliver openings without importing the push registration.

export type ChargeOuverture = Readonly<Record<string, string>>;
export type EcouteurOuverture = (charge: ChargeOuverture) => void;

let ecouteur: EcouteurOuverture | null = null;
let enAttente: ChargeOuverture | null = null;
/** Moves at each install, so that a delivery planned for an earlier listener is dropped. */
let installation = 0;

function livrer(e: EcouteurOuverture, charge: ChargeOuverture): void {
  try {
    e(charge);
  } catch {
    // The shell's failure to follow one opening must not break the next ones.
  }
}

/** To the listener when one is installed; otherwise it waits, replacing an earlier one. */
export function signalerOuverture(charge: ChargeOuverture): void {
  if (ecouteur) livrer(ecouteur, charge);
  else enAttente = charge;
}

/**
 * Installs (or with null removes) the listener. A pending opening goes to the new listener right
 * after the current step, once.
 */
export function installerSurOuverture(nouveau: EcouteurOuverture | null): void {
  ecouteur = nouveau;
  const numero = ++installation;
  if (!nouveau || !enAttente) return;
  const charge = enAttente;
  enAttente = null;
  queueMicrotask(() => {
    if (installation === numero && ecouteur === nouveau) livrer(nouveau, charge);
    else signalerOuverture(charge);
  });
}

export function ecouteurOuverture(): EcouteurOuverture | null {
  return ecouteur;
}

export function ouvertureEnAttente(): ChargeOuverture | null {
  return enAttente;
}

/** Tests only: the process's start state. */
export function _reinitialiserOuvertures(): void {
  ecouteur = null;
  enAttente = null;
  installation++;
}
