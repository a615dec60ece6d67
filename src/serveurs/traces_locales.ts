// What one parent's use leaves on the device (preferences, the pages' kept copies), removed at
// every sign-in and sign-out so that nothing leaks into the next account on the same phone.
import { plateforme } from '../plateforme';
import { CopiesLocales } from './copies_locales';

const CLES = ['cache_documents_v1', 'notifs_vues', 'messages_non_lus_vus', 'sondage_premier_plan_a'];
const VERROU = 'refresh_verrou';

export const TracesLocales = {
  async effacer(): Promise<void> {
    const preferences = plateforme().preferences;
    let verrous: string[] = [];
    try {
      verrous = (await preferences.cles()).filter((c) => c === VERROU || c.startsWith(`${VERROU}.`));
    } catch {
      // The fixed keys still go.
    }
    try {
      await preferences.supprimerPlusieurs([...CLES, ...verrous]);
    } catch {
      // Best effort.
    }
    await CopiesLocales.effacer();
  },
};
