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

export const ArrierePlan = { programmer, annuler };
