// AsyncStorage's web build keeps its entries in localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './ports';
import { creerPreferences } from './preferences_codage';

export const preferencesWeb = creerPreferences(AsyncStorage) satisfies Preferences;
