// The periodic task on Android: expo-background-task (WorkManager, with its own network
// constraint and back-off) running a task defined with expo-task-manager. The task runs in a
// headless JS context that shares no memory with the screens.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { Planificateur, TachePeriodique } from './ports';

/** WorkManager's floor for periodic work. */
const MINIMUM_MINUTES = 15;

export const planificateurNatif = {
  // Must run at the top level of the entry file, before the first render, so that a headless
  // start finds the task.
  definirTache(nom: string, tache: () => Promise<void>) {
    TaskManager.defineTask(nom, async () => {
      try {
        await tache();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  // Registering again keeps the existing work (one unique periodic task).
  async enregistrer(tache: TachePeriodique) {
    await BackgroundTask.registerTaskAsync(tache.nom, {
      minimumInterval: Math.max(MINIMUM_MINUTES, Math.ceil(tache.frequenceS / 60)),
    });
  },

  async annuler(nom: string) {
    let inscrite = true;
    try {
      inscrite = await TaskManager.isTaskRegisteredAsync(nom);
    } catch {
      // The manager could not tell: try to cancel anyway.
    }
    if (inscrite) await BackgroundTask.unregisterTaskAsync(nom);
  },
} satisfies Planificateur;
