// The periodic background poll: scheduled after every sign-in and restore, cancelled at sign-out.
// The poll itself (`sonder`) joins with the background notifications work.
import { plateforme } from '../plateforme';

export const TACHE_SONDAGE = 'mr.norbali.parent.sondage';

async function programmer(): Promise<void> {
  try {
    await plateforme().planificateur.enregistrer({
      nom: TACHE_SONDAGE,
      frequenceS: 900,
      reseauRequis: true,
      reculLineaireMs: 300_000,
    });
  } catch {
    // The scheduler's failures never reach the parent.
  }
}

async function annuler(): Promise<void> {
  try {
    await plateforme().planificateur.annuler(TACHE_SONDAGE);
  } catch {
    // Ignored, as every scheduler failure.
  }
}

/** One background run. The poll of the schools joins with the background notifications work. */
async function sonder(): Promise<boolean> {
  return true;
}

/** The background worker's entry point: runs `sonder` and always reports success. */
async function tacheArrierePlan(): Promise<void> {
  try {
    await sonder();
  } catch {
    // A failed run is still a success for the scheduler: the next one comes in 15 minutes.
  }
}

export const ArrierePlan = { programmer, annuler, sonder, tacheArrierePlan };
