// The preferences store of the phone and of the browser alike: AsyncStorage (whose web build
// keeps its entries in localStorage) behind the typed codec.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './ports';
import { creerPreferences } from './preferences_codage';

export const preferencesAppareil = creerPreferences(AsyncStorage) satisfies Preferences;
