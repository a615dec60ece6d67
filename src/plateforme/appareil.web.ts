// The browser's platform (the web build of the same application).
import { accessibiliteWeb } from './accessibilite.web';
import { canalWeb } from './canal_natif.web';
import { coffreWeb } from './coffre.web';
import { cycleDeVieWeb } from './cycle_de_vie.web';
import { fichiersWeb } from './fichiers.web';
import { fluxWeb } from './flux_appareil.web';
import { haptiqueWeb } from './haptique.web';
import { httpWeb } from './http_appareil.web';
import { lancementWeb } from './lancement.web';
import { notificationsWeb } from './notifications_locales.web';
import { planificateurWeb } from './planificateur.web';
import type { Plateforme, Ressource } from './ports';
import { preferencesAppareil } from './preferences_appareil';
import { pushWeb } from './push.web';
import { creerRessources } from './ressources.web';
import { tempsReel } from './temps_reel';
import { verrousWeb } from './verrous.web';

/** Without `adresseRessource` (a page built without the app's assets) bundled files cannot be read. */
export function plateformeAppareil(
  adresseRessource: (r: Ressource) => Promise<string> = sansRessources,
): Plateforme {
  // Same keys as the phone's platform, so callers need not know which one they hold. `temps` and
  // `preferences` come from the very modules the phone uses; the others have a browser adapter.
  // `creerRessources` runs on each call, while the rest are shared objects.
  return {
    coffre: coffreWeb,
    preferences: preferencesAppareil,
    verrous: verrousWeb,
    http: httpWeb,
    flux: fluxWeb,
    temps: tempsReel,
    canal: canalWeb,
    notifications: notificationsWeb,
    push: pushWeb,
    planificateur: planificateurWeb,
    fichiers: fichiersWeb,
    ressources: creerRessources(adresseRessource),
    haptique: haptiqueWeb,
    cycleDeVie: cycleDeVieWeb,
    accessibilite: accessibiliteWeb,
    lancement: lancementWeb,
  };
}

/**
 * The default address function: it never resolves, and its rejection carries the resource's name.
 * As it is async, a caller that awaits the address handles this like any other failed read,
 * without a separate check for a platform built without assets.
 */
async function sansRessources(r: Ressource): Promise<string> {
  throw new Error(`ressource ${r} : aucune adresse`);
}
