// The phone's platform, installed once by the entry file and by the background task.
import { accessibiliteNative } from './accessibilite.native';
import { canalNatif } from './canal_natif.native';
import { coffreNatif } from './coffre.native';
import { cycleDeVieNatif } from './cycle_de_vie.native';
import { fichiersNatifs } from './fichiers.native';
import { fluxNatif } from './flux_appareil.native';
import { haptiqueNative } from './haptique.native';
import { httpNatif } from './http_appareil.native';
import { lancementNatif } from './lancement.native';
import { notificationsNatives } from './notifications_locales.native';
import { planificateurNatif } from './planificateur.native';
import type { Plateforme, Ressource } from './ports';
import { preferencesAppareil } from './preferences_appareil';
import { pushNatif } from './push.native';
import { creerRessources } from './ressources.native';
import { tempsReel } from './temps_reel';
import { verrousNatifs } from './verrous.native';

/** Without `adresseRessource` (a page built without the app's assets) bundled files cannot be read. */
export function plateformeAppareil(
  adresseRessource: (r: Ressource) => Promise<string> = sansRessources,
): Plateforme {
  // The adapters are module-level objects passed by reference, so a second call hands out the same
  // ones with whatever state they hold. `creerRessources` is the exception: it runs again on each
  // call, around the address function given to that call.
  return {
    coffre: coffreNatif,
    preferences: preferencesAppareil,
    verrous: verrousNatifs,
    http: httpNatif,
    flux: fluxNatif,
    temps: tempsReel,
    canal: canalNatif,
    notifications: notificationsNatives,
    push: pushNatif,
    planificateur: planificateurNatif,
    fichiers: fichiersNatifs,
    ressources: creerRessources(adresseRessource),
    haptique: haptiqueNative,
    cycleDeVie: cycleDeVieNatif,
    accessibilite: accessibiliteNative,
    lancement: lancementNatif,
  };
}

/**
 * Stands in when the caller gives no address function. Being async, it answers with a rejected
 * promise and does not throw at the call, so its failure reaches callers the way a failed lookup
 * would. It is a hoisted declaration, which lets the default parameter above name it.
 */
async function sansRessources(r: Ressource): Promise<string> {
  throw new Error(`ressource ${r} : aucune adresse`);
}
