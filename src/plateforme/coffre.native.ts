// The secure store on the phone: expo-secure-store (Android Keystore).
import * as SecureStore from 'expo-secure-store';
import type { CoffreSecurise } from './ports';

/**
 * Full match, so an empty key or one holding a space is rejected before the store is called.
 */
const CLE_VALIDE = /^[\w.-]+$/;
/**
 * Passed to reads, writes and deletes alike. The setting concerns the iOS keychain: readable after
 * the first unlock since boot, and not carried to another device.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

function verifier(cle: string): void {
  if (!CLE_VALIDE.test(cle)) throw new Error(`clé invalide pour le coffre: ${cle}`);
}

export const coffreNatif = {
  async lire(cle: string) {
    verifier(cle);
    return SecureStore.getItemAsync(cle, OPTIONS);
  },
  async ecrire(cle: string, valeur: string) {
    verifier(cle);
    await SecureStore.setItemAsync(cle, valeur, OPTIONS);
  },
  async supprimer(cle: string) {
    verifier(cle);
    await SecureStore.deleteItemAsync(cle, OPTIONS);
  },
} satisfies CoffreSecurise;
