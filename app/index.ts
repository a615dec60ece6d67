import { registerRootComponent } from 'expo';
import { installerPlateforme } from '../src/plateforme';
import { plateformeAppareil } from '../src/plateforme/appareil';
import { ParentApp } from './parent_app';

installerPlateforme(plateformeAppareil());
registerRootComponent(ParentApp);
