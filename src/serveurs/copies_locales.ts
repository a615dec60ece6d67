// The last good answer of each page, kept on the device so that a page read once can still be
// shown when no school answers. Family data: it lives in the secure store, one value per path,
// and an index in the preferences lets sign-in and sign-out remove every copy.
import { plateforme } from '../plateforme';
import { estObjet, type ObjetJson } from './json';

/** The preferences key that lists the secure-store keys of the copies. */
export const INDEX_COPIES = 'copies_v1';
const PREFIXE = 'copie_v1.';
/** Answers larger than this (as JSON text) are not kept: the store is not a file system. */
export const TAILLE_MAX_COPIE = 256 * 1024;
/** At most this many copies: the oldest entries of the index go first. */
export const NOMBRE_MAX_COPIES = 60;

export interface Copie {
  json: ObjetJson;
  /** When the answer was received, in milliseconds since 1970. */
  depuis: number;
}

/** A store key for a path: a 64-bit FNV-1a digest in hex (the path itself is kept in the value). */
export function cleCopie(chemin: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193 ^ chemin.length;
  for (let i = 0; i < chemin.length; i++) {
    const c = chemin.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  return `${PREFIXE}${h1.toString(16).padStart(8, '0')}${h2.toString(16).padStart(8, '0')}`;
}

// One index update at a time in this process: read-then-write of a list.
let file: Promise<unknown> = Promise.resolve();
function enFile<T>(etape: () => Promise<T>): Promise<T> {
  const suite = file.then(etape, etape);
  file = suite.catch(() => undefined);
  return suite;
}

async function lireIndex(): Promise<string[]> {
  try {
    return ((await plateforme().preferences.lireListe(INDEX_COPIES)) ?? []).filter((c) => c.startsWith(PREFIXE));
  } catch {
    return [];
  }
}

export const CopiesLocales = {
  /**
   * Keeps `json` as the copy of `chemin`, unless `toujoursValable()` turns false before the write
   * ends (a sign-out in between): then the copy is removed again. Never fails.
   */
  garder(chemin: string, json: ObjetJson, toujoursValable: () => boolean = () => true): Promise<void> {
    return enFile(async () => {
      try {
        const texte = JSON.stringify({ chemin, depuis: plateforme().temps.maintenant(), json });
        if (texte.length > TAILLE_MAX_COPIE || !toujoursValable()) return;
        const cle = cleCopie(chemin);
        const index = (await lireIndex()).filter((c) => c !== cle);
        index.push(cle);
        const enTrop = index.splice(0, Math.max(0, index.length - NOMBRE_MAX_COPIES));
        await plateforme().preferences.ecrireListe(INDEX_COPIES, index);
        await plateforme().coffre.ecrire(cle, texte);
        for (const c of enTrop) await plateforme().coffre.supprimer(c);
        if (!toujoursValable()) await plateforme().coffre.supprimer(cle);
      } catch {
        // A copy is a convenience: the page works without it.
      }
    });
  },

  /** The copy of `chemin`, or none when there is none or it cannot be read. */
  async lire(chemin: string): Promise<Copie | null> {
    try {
      const texte = await plateforme().coffre.lire(cleCopie(chemin));
      if (texte === null) return null;
      const v: unknown = JSON.parse(texte);
      if (!estObjet(v) || v.chemin !== chemin || !estObjet(v.json) || typeof v.depuis !== 'number') return null;
      return { json: v.json, depuis: v.depuis };
    } catch {
      return null;
    }
  },

  /** Removes every copy (sign-in, sign-out). Never fails. */
  effacer(): Promise<void> {
    return enFile(async () => {
      const index = await lireIndex();
      for (const cle of index) {
        try {
          await plateforme().coffre.supprimer(cle);
        } catch {
          // The index entry goes anyway; a stray value is overwritten by the next copy of its path.
        }
      }
      try {
        await plateforme().preferences.supprimer(INDEX_COPIES);
      } catch {
        // Best effort.
      }
    });
  },
};
