// The secure store in the browser. One AES-GCM key, generated non-extractable, lives in
// IndexedDB (the browser keeps the CryptoKey itself, never its bytes); each value is encrypted
// with a fresh 12-byte IV, bound to its key name, and kept in IndexedDB too as iv‖ct.
// IndexedDB, not localStorage: a tab that takes the refresh lock right after another released
// it must read the token that one stored, and Chromium's localStorage reaches other tabs late
// (two tabs under one Web Lock lost a sixth of their writes). A committed IndexedDB write is
// seen by every transaction begun after it, in every tab.
// A value that does not decrypt is an error, never a silent reset.
import type { CoffreSecurise } from './ports';

const CLE_VALIDE = /^[\w.-]+$/;
/** Where the values were kept before; moved into IndexedDB at the first opening. */
export const PREFIXE_COFFRE = 'norbali.coffre.';
export const BASE_COFFRE = 'norbali.coffre';
export const MAGASIN_COFFRE = 'cles';
export const MAGASIN_VALEURS = 'valeurs';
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

function fin(t: IDBTransaction): Promise<void> {
  return new Promise<void>((resoudre, rejeter) => {
    t.oncomplete = () => resoudre();
    t.onabort = t.onerror = () => rejeter(t.error ?? new Error('IndexedDB'));
  });
}

function ouvrirBase(): Promise<IDBDatabase> {
  const ouverture = indexedDB.open(BASE_COFFRE, 2);
  ouverture.onupgradeneeded = () => {
    const base = ouverture.result;
    for (const nom of [MAGASIN_COFFRE, MAGASIN_VALEURS]) {
      if (!base.objectStoreNames.contains(nom)) base.createObjectStore(nom);
    }
  };
  return resultat(ouverture);
}

function depuisBase64(texte: string): Uint8Array<ArrayBuffer> {
  const binaire = atob(texte);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

/** Values written by an older build, in localStorage: moved as they are, never over a newer one. */
async function deplacerAnciennes(base: IDBDatabase): Promise<void> {
  const anciennes: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const nom = localStorage.key(i);
    if (nom?.startsWith(PREFIXE_COFFRE)) anciennes.push([nom, localStorage.getItem(nom) ?? '']);
  }
  if (anciennes.length === 0) return;
  const t = base.transaction(MAGASIN_VALEURS, 'readwrite');
  const magasin = t.objectStore(MAGASIN_VALEURS);
  for (const [nom, valeur] of anciennes) {
    const cle = nom.slice(PREFIXE_COFFRE.length);
    const lecture = magasin.get(cle);
    lecture.onsuccess = () => {
      if (lecture.result !== undefined) return;
      try {
        magasin.put(depuisBase64(valeur), cle);
      } catch {
        // Not base64: left out, as it could never be read.
      }
    };
  }
  await fin(t);
  for (const [nom] of anciennes) localStorage.removeItem(nom);
}

let baseEnCours: Promise<IDBDatabase> | null = null;
function base(): Promise<IDBDatabase> {
  baseEnCours ??= (async () => {
    const b = await ouvrirBase();
    // Another tab opening a newer version: let it, and open again at the next call.
    b.onversionchange = () => {
      b.close();
      baseEnCours = null;
    };
    await deplacerAnciennes(b);
    return b;
  })().catch((e: unknown) => {
    baseEnCours = null;
    throw e;
  });
  return baseEnCours;
}

async function lireCle(b: IDBDatabase): Promise<CryptoKey | undefined> {
  const t = b.transaction(MAGASIN_COFFRE, 'readonly');
  return (await resultat(t.objectStore(MAGASIN_COFFRE).get(ID_CLE))) as CryptoKey | undefined;
}

async function ajouterCle(b: IDBDatabase, cle: CryptoKey): Promise<void> {
  const t = b.transaction(MAGASIN_COFFRE, 'readwrite');
  // `add`, not `put`: another tab may have created the key meanwhile, and that one wins.
  t.objectStore(MAGASIN_COFFRE).add(cle, ID_CLE);
  await fin(t);
}

async function lireOuCreerCle(): Promise<CryptoKey> {
  const b = await base();
  const existante = await lireCle(b);
  if (existante) return existante;
  const nouvelle = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await ajouterCle(b, nouvelle);
    return nouvelle;
  } catch (e) {
    const autre = await lireCle(b);
    if (autre) return autre;
    throw e;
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

function octetsDe(v: unknown): Uint8Array<ArrayBuffer> | null {
  return v instanceof Uint8Array ? new Uint8Array(v) : null;
}

export const coffreWeb = {
  async lire(cle: string): Promise<string | null> {
    verifier(cle);
    const b = await base();
    const stocke: unknown = await resultat(
      b.transaction(MAGASIN_VALEURS, 'readonly').objectStore(MAGASIN_VALEURS).get(cle),
    );
    if (stocke === undefined) return null;
    try {
      const octets = octetsDe(stocke);
      if (!octets || octets.length < LONGUEUR_IV + LONGUEUR_ETIQUETTE) throw new Error('trop court');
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
    // The transaction starts once the encryption is done: it would commit at the first await.
    const t = (await base()).transaction(MAGASIN_VALEURS, 'readwrite');
    t.objectStore(MAGASIN_VALEURS).put(tout, cle);
    await fin(t);
  },

  async supprimer(cle: string): Promise<void> {
    verifier(cle);
    const t = (await base()).transaction(MAGASIN_VALEURS, 'readwrite');
    t.objectStore(MAGASIN_VALEURS).delete(cle);
    await fin(t);
  },

  /** Opens the database and reads the key: a failure here is met again, and reported, by the first access. */
  preparer(): void {
    cleDeChiffrement().catch(() => undefined);
  },
} satisfies CoffreSecurise;
