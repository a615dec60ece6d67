// What the foreground and the background task share through the preferences store: which
// notifications were already announced, and when the foreground last polled.
import { plateforme } from '../plateforme';

export const CLE_VUES = 'notifs_vues';
export const CLE_PREMIER_PLAN = 'sondage_premier_plan_a';
export const CLE_MESSAGES_VUS = 'messages_non_lus_vus';
export const MAX_VUES = 500;
/** The background task stays quiet this long after each foreground poll. */
export const SILENCE_MS = 120_000;

/** The foreground polled now; failures ignored. */
export async function battre(): Promise<void> {
  const p = plateforme();
  try {
    await p.preferences.ecrireEntier(CLE_PREMIER_PLAN, p.temps.maintenant());
  } catch {
    // The background task may then poll once too often.
  }
}

export async function premierPlanActif(): Promise<boolean> {
  const p = plateforme();
  try {
    const dernier = (await p.preferences.lireEntier(CLE_PREMIER_PLAN)) ?? 0;
    return p.temps.maintenant() - dernier < SILENCE_MS;
  } catch {
    return false;
  }
}

export async function vues(): Promise<Set<string>> {
  try {
    return new Set((await plateforme().preferences.lireListe(CLE_VUES)) ?? []);
  } catch {
    return new Set();
  }
}

/** Appends the ids (no duplicates), keeping the 500 most recently added; failures ignored. */
export async function marquerVues(ids: Iterable<string>): Promise<void> {
  try {
    const prefs = plateforme().preferences;
    const liste = (await prefs.lireListe(CLE_VUES)) ?? [];
    const connues = new Set(liste);
    for (const id of ids) {
      if (connues.has(id)) continue;
      connues.add(id);
      liste.push(id);
    }
    await prefs.ecrireListe(CLE_VUES, liste.slice(-MAX_VUES));
  } catch {
    // A lost write only means an old notification may be announced again.
  }
}
