import type { Verrous } from './ports';
import { preferencesNatives } from './preferences.native';
import { tempsReel } from './temps_reel';
import { creerVerrousPreferences } from './verrou_preferences';

export const verrousNatifs = creerVerrousPreferences(
  () => preferencesNatives,
  () => tempsReel,
) satisfies Verrous;
