import { registerRootComponent } from 'expo';
import { Langue } from '../src/langue/langue';
import { ArrierePlan, TACHE_SONDAGE } from '../src/notifications/arriere_plan';
import { installerPlateforme, plateforme } from '../src/plateforme';
import { plateformeAppareil } from '../src/plateforme/appareil';
import { ParentApp } from './parent_app';

installerPlateforme(plateformeAppareil());
// The background task must be defined at the top of the entry file, before anything renders.
// Its requests name the parent's language too: the stored one when no interface runs.
plateforme().planificateur.definirTache(TACHE_SONDAGE, async () => {
  await Langue.chargerSansInterface();
  await ArrierePlan.tacheArrierePlan();
});
registerRootComponent(ParentApp);
