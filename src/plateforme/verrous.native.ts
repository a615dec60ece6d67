/*
 * Builds the phone's lock from the timestamp lock, the device's preferences and the real clock.
 */
import type { Verrous } from './ports';
import { preferencesAppareil } from './preferences_appareil';
import { tempsReel } from './temps_reel';
import { creerVerrousPreferences } from './verrou_preferences';

export const verrousNatifs = creerVerrousPreferences(
  () => preferencesAppareil,
  () => tempsReel,
) satisfies Verrous;
