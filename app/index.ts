import { registerRootComponent } from 'expo';
import { ArrierePlan, TACHE_SONDAGE } from '../src/notifications/arriere_plan';
import { installerPlateforme, plateforme } from '../src/plateforme';
import { plateformeAppareil } from '../src/plateforme/appareil';
import { ParentApp } from './parent_app';
import { adresseRessource } from './ressources';

installerPlateforme(plateformeAppareil(adresseRessource));
// The stored sessions are the start's first read: their store opens while the app is set up.
plateforme().coffre.preparer?.();
// The background task must be defined at the top of the entry file, before anything renders.
plateforme().planificateur.definirTache(TACHE_SONDAGE, ArrierePlan.tacheArrierePlan);
registerRootComponent(ParentApp);
