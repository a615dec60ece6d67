// One hook for every read a screen shows: loading, error (with its retry), empty, ready; the
// last good value kept on screen while a reload runs; pull-to-refresh (`recharger`); a copy kept
// on the device shown, dated, when no school answers; and the client's epoch, against which a
// late answer is dropped. The rules live in lecteur.ts.
import { useEffect, useState } from 'react';
import { CopiesLocales } from '../../serveurs/copies_locales';
import type { ObjetJson } from '../../serveurs/json';
import type { ClientLecture, Ressource } from '../../serveurs/lectures/client_lecture';
import { injoignablesDe } from '../../serveurs/lectures/injoignables';
import { useLangue } from '../../visuel/langue_contexte';
import {
  Lecteur,
  lectureDe,
  type Etat,
  type Lecture,
  type OptionsLecture,
  type Reponse,
  type Secours,
} from './lecteur';

export type { EtatLecture, Lecture, OptionsLecture, Reponse, Secours } from './lecteur';

/** Reads with `lire` (a composite read, a POST…); see `useRessource` for one GET of the parent interface. */
export function useLecture<T>(
  client: { readonly epoque: number },
  lire: () => Promise<Reponse<T>>,
  options: OptionsLecture<T>,
): Lecture<T> {
  const { langue } = useLangue();
  const [etat, setEtat] = useState<Etat<T> | null>(null);
  const [lecteur] = useState(() => new Lecteur<T>({ client, lire, options, langue }, setEtat));

  // Declared first: the read started below sees this render's inputs.
  useEffect(() => {
    lecteur.configurer({ client, lire, options, langue });
  });
  useEffect(() => () => lecteur.arreter(), [lecteur]);
  const { cle, enPause } = options;
  useEffect(() => {
    void lecteur.commencer();
  }, [lecteur, cle, enPause]);

  const [recharger] = useState(() => () => lecteur.recharger());
  return lectureDe(etat ?? lecteur.etat, options.estVide, recharger);
}

export interface OptionsRessource<T> {
  /** Keep the answer on the device and show it, dated, when no school answers. */
  copie?: boolean;
  estVide?: (valeur: T) => boolean;
  enPause?: boolean;
}

/** The read of a resource, and the copy of its last answer when asked for. */
export function lecturesDe<T>(
  client: ClientLecture,
  ressource: Ressource<T>,
  copie: boolean,
): { lire: () => Promise<Reponse<T>>; secours?: () => Promise<Secours<T> | null> } {
  const { chemin, depuis } = ressource;
  const lire = async (): Promise<Reponse<T>> => {
    const epoque = client.epoque;
    const json: ObjetJson = await client.get(chemin);
    const valeur = depuis(json);
    if (copie) void CopiesLocales.garder(chemin, json, () => client.epoque === epoque);
    return { valeur, injoignables: injoignablesDe(json) };
  };
  if (!copie) return { lire };
  const secours = async (): Promise<Secours<T> | null> => {
    const c = await CopiesLocales.lire(chemin);
    if (!c) return null;
    try {
      return { valeur: depuis(c.json), depuis: c.depuis };
    } catch {
      return null;
    }
  };
  return { lire, secours };
}

/** One GET of the parent interface, merged over the schools, read into its record. */
export function useRessource<T>(
  client: ClientLecture,
  ressource: Ressource<T>,
  options: OptionsRessource<T> = {},
): Lecture<T> {
  const { lire, secours } = lecturesDe(client, ressource, options.copie ?? false);
  return useLecture(client, lire, {
    cle: ressource.chemin,
    enPause: options.enPause,
    estVide: options.estVide,
    secours,
  });
}
