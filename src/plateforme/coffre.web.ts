// The secure store in the browser. One AES-GCM key, generated non-extractable, lives in
// IndexedDB (the browser keeps the CryptoKey itself, never its bytes); each value is encrypted
// with a fresh 12-byte IV, bound to its key name, and kept in localStorage as base64(iv‖ct).
// A value that does not decrypt is an error, never a silent reset.
import type { CoffreSecurise } from './ports';

const CLE_VALIDE = /^[\w.-]+$/;
export const PREFIXE_COFFRE = 'norbali.coffre.';
export const BASE_COFFRE = 'norbali.coffre';
export const MAGASIN_COFFRE = 'cles';
const ID_CLE = 'principale';
const LONGUEUR_IV = 12;
const LONGUEUR_ETIQUETTE = 16;

function verifier(cle: string): void {
  if (!CLE_VALIDE.test(cle)) throw new Error(`clé invalide pour le coffre: ${cle}`);
}

function resultat<T>(requete: IDBRequest<T>): Promise<T> {
  return new Promise((resoudre, rejeter) => {
    requete.onsuccess = () => resoudre(requete.result);
    requete.onerror = () => rejeter(requete.error ?? new Error('IndexedDB'));
  });
}

function ouvrirBase(): Promise<IDBDatabase> {
  const ouverture = indexedDB.open(BASE_COFFRE, 1);
  ouverture.onupgradeneeded = () => ouverture.result.createObjectStore(MAGASIN_COFFRE);
  return resultat(ouverture);
}

async function lireCle(base: IDBDatabase): Promise<CryptoKey | undefined> {
  const t = base.transaction(MAGASIN_COFFRE, 'readonly');
  return (await resultat(t.objectStore(MAGASIN_COFFRE).get(ID_CLE))) as CryptoKey | undefined;
}

async function ajouterCle(base: IDBDatabase, cle: CryptoKey): Promise<void> {
  const t = base.transaction(MAGASIN_COFFRE, 'readwrite');
  // `add`, not `put`: another tab may have created the key meanwhile, and that one wins.
  t.objectStore(MAGASIN_COFFRE).add(cle, ID_CLE);
  await new Promise<void>((resoudre, rejeter) => {
    t.oncomplete = () => resoudre();
    t.onabort = t.onerror = () => rejeter(t.error ?? new Error('IndexedDB'));
  });
}

async function lireOuCreerCle(): Promise<CryptoKey> {
  const base = await ouvrirBase();
  try {
    const existante = await lireCle(base);
    if (existante) return existante;
    const nouvelle = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await ajouterCle(base, nouvelle);
      return nouvelle;
    } catch (e) {
      const autre = await lireCle(base);
      if (autre) return autre;
      throw e;
    }
  } finally {
    base.close();
  }
}

let cleEnCours: Promise<CryptoKey> | null = null;
function cleDeChiffrement(): Promise<CryptoKey> {
  cleEnCours ??= lireOuCreerCle().catch((e: unknown) => {
    cleEnCours = null;
    throw e;
  });
  return cleEnCours;
}

function versBase64(octets: Uint8Array): string {
  let binaire = '';
  for (const o of octets) binaire += String.fromCharCode(o);
  return btoa(binaire);
}

function depuisBase64(texte: string): Uint8Array<ArrayBuffer> {
  const binaire = atob(texte);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

export const coffreWeb = {
  async lire(cle: string): Promise<string | null> {
    verifier(cle);
    const stocke = localStorage.getItem(PREFIXE_COFFRE + cle);
    if (stocke === null) return null;
    try {
      const octets = depuisBase64(stocke);
      if (octets.length < LONGUEUR_IV + LONGUEUR_ETIQUETTE) throw new Error('trop court');
      const clair = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: octets.slice(0, LONGUEUR_IV), additionalData: new TextEncoder().encode(cle) },
        await cleDeChiffrement(),
        octets.slice(LONGUEUR_IV),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(clair);
    } catch (e) {
      throw new Error(`coffre: valeur illisible pour ${cle}`, { cause: e });
    }
  },

  async ecrire(cle: string, valeur: string): Promise<void> {
    verifier(cle);
    const iv = crypto.getRandomValues(new Uint8Array(LONGUEUR_IV));
    const chiffre = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(cle) },
        await cleDeChiffrement(),
        new TextEncoder().encode(valeur),
      ),
    );
    const tout = new Uint8Array(iv.length + chiffre.length);
    tout.set(iv);
    tout.set(chiffre, iv.length);
    localStorage.setItem(PREFIXE_COFFRE + cle, versBase64(tout));
  },

  async supprimer(cle: string): Promise<void> {
    verifier(cle);
    localStorage.removeItem(PREFIXE_COFFRE + cle);
  },
} satisfies CoffreSecurise;
