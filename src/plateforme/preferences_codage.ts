// Typed preferences over a string key-value store (AsyncStorage on the phone and on the web).
// Each value is stored as JSON tagged with its type, so that a text is never read back as an
// integer, nor a list as a text; a value of another type reads as absent.
import type { Preferences } from './ports';

/** The part of AsyncStorage that the preferences use. */
export interface StockageTexte {
  getItem(cle: string): Promise<string | null>;
  setItem(cle: string, valeur: string): Promise<void>;
  removeItem(cle: string): Promise<void>;
  multiRemove(cles: readonly string[]): Promise<void>;
  multiGet(cles: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getAllKeys(): Promise<readonly string[]>;
}

export type ValeurTypee = { texte: string } | { entier: number } | { booleen: boolean } | { liste: string[] };

export function encoder(valeur: ValeurTypee): string {
  return JSON.stringify(valeur);
}

/** The typed value stored in `brut`, or null when it is not one of ours. */
export function decoder(brut: string | null): ValeurTypee | null {
  if (brut === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(brut);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const champs = Object.keys(o);
  if (champs.length !== 1) return null;
  const x = o[champs[0]];
  switch (champs[0]) {
    case 'texte':
      return typeof x === 'string' ? { texte: x } : null;
    case 'entier':
      return typeof x === 'number' && Number.isSafeInteger(x) ? { entier: x } : null;
    case 'booleen':
      return typeof x === 'boolean' ? { booleen: x } : null;
    case 'liste':
      return Array.isArray(x) && x.every((e) => typeof e === 'string') ? { liste: [...x] } : null;
    default:
      return null;
  }
}

export function creerPreferences(stockage: StockageTexte): Preferences {
  const lire = async (cle: string) => decoder(await stockage.getItem(cle));
  const ecrire = (cle: string, v: ValeurTypee) => stockage.setItem(cle, encoder(v));
  return {
    async lireTexte(cle) {
      const v = await lire(cle);
      return v && 'texte' in v ? v.texte : null;
    },
    ecrireTexte: (cle, valeur) => ecrire(cle, { texte: valeur }),
    async lireEntier(cle) {
      const v = await lire(cle);
      return v && 'entier' in v ? v.entier : null;
    },
    async ecrireEntier(cle, valeur) {
      const entier = Math.trunc(valeur);
      if (!Number.isSafeInteger(entier)) throw new RangeError(`entier hors limites pour ${cle}: ${valeur}`);
      await ecrire(cle, { entier });
    },
    async lireBooleen(cle) {
      const v = await lire(cle);
      return v && 'booleen' in v ? v.booleen : null;
    },
    ecrireBooleen: (cle, valeur) => ecrire(cle, { booleen: valeur }),
    async lireListe(cle) {
      const v = await lire(cle);
      return v && 'liste' in v ? v.liste : null;
    },
    ecrireListe: (cle, valeur) => ecrire(cle, { liste: [...valeur] }),
    supprimer: (cle) => stockage.removeItem(cle),
    async supprimerPlusieurs(cles) {
      if (cles.length > 0) await stockage.multiRemove(cles);
    },
    // On the web the same localStorage holds other entries (the secure store's ciphertexts,
    // other libraries): only keys that hold one of our typed values are preferences.
    async cles() {
      const toutes = await stockage.getAllKeys();
      if (toutes.length === 0) return [];
      const paires = await stockage.multiGet(toutes);
      return paires.filter(([, brut]) => decoder(brut) !== null).map(([cle]) => cle);
    },
  };
}
