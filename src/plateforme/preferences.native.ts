/*
 * Binds the typed preferences codec to AsyncStorage, checked at compile time against
 * `Preferences`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './ports';
import { creerPreferences } from './preferences_codage';

export const preferencesNatives = creerPreferences(AsyncStorage) satisfies Preferences;
