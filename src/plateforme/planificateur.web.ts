// A browser has no background worker for us: the task runs every `frequenceS` while the page
// stays open, and not at all once it is closed.
import type { Planificateur, TachePeriodique } from './ports';

const taches = new Map<string, () => Promise<void>>();
const minuteries = new Map<string, ReturnType<typeof setInterval>>();
const enCours = new Set<string>();

async function executer(nom: string): Promise<void> {
  const tache = taches.get(nom);
  if (!tache || enCours.has(nom)) return;
  enCours.add(nom);
  try {
    await tache();
  } catch {
    // One failed run waits for the next tick, like a failed background run.
  } finally {
    enCours.delete(nom);
  }
}

export const planificateurWeb = {
  definirTache(nom: string, tache: () => Promise<void>) {
    taches.set(nom, tache);
  },
  async enregistrer(tache: TachePeriodique) {
    const existante = minuteries.get(tache.nom);
    if (existante !== undefined) clearInterval(existante);
    const periodeMs = Math.max(1, tache.frequenceS) * 1000;
    minuteries.set(
      tache.nom,
      setInterval(() => void executer(tache.nom), periodeMs),
    );
  },
  async annuler(nom: string) {
    const minuterie = minuteries.get(nom);
    if (minuterie !== undefined) clearInterval(minuterie);
    minuteries.delete(nom);
  },
} satisfies Planificateur;
