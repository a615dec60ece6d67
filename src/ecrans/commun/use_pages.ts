// A list read page by page (a cursor from each answer to the next): the first page with the
// read hook's four states, then the next ones on demand. A page that fails keeps what was read
// and offers to try that page again; a reload starts from the first page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ObjetJson } from '../../serveurs/json';
import { CopiesLocales } from '../../serveurs/copies_locales';
import type { ClientLecture } from '../../serveurs/lectures/client_lecture';
import { injoignablesDe } from '../../serveurs/lectures/injoignables';
import { useLangue } from '../../visuel/langue_contexte';
import { texteErreur } from './texte_erreur';
import type { Lecture, Reponse, Secours } from './lecteur';
import { useLecture } from './use_lecture';

export interface Page<I> {
  elements: readonly I[];
  /** The cursor of the next page; none on the last one. */
  suivant: string | null;
}

export interface OptionsPages<I> {
  /** The first page's path. */
  premiere: string;
  /** The path of the page after `curseur`. */
  suivante: (curseur: string) => string;
  /** Reads one page's answer; throws when it is not a page. */
  depuis: (reponse: ObjetJson) => Page<I>;
  /** Keep the first page on the device and show it, dated, when no school answers. */
  copie?: boolean;
  /** A list kept by the page itself (its own store), shown when the first page cannot be read. */
  secours?: () => Promise<Secours<Page<I>> | null>;
  /** Show the kept list at once, while the first page is read. */
  secoursDAbord?: boolean;
  /** Called with each first page read from the servers (the page keeps it its own way). */
  surPremierePage?: (page: Page<I>) => void;
  enPause?: boolean;
}

export interface Pages<I> extends Lecture<readonly I[]> {
  /** Every page was read. */
  fini: boolean;
  suiteEnCours: boolean;
  /** The failure of the last next page, in words; that page can be asked again. */
  suiteErreur: string | null;
  /** Reads the next page, once at a time; nothing when every page was read. Never fails. */
  chargerLaSuite(): Promise<void>;
}

interface Suite<I> {
  /** The first page these pages follow: a reload replaces it, and so drops them. */
  apres: Page<I> | null;
  elements: readonly I[];
  suivant: string | null;
  enCours: boolean;
  erreur: string | null;
}

export function usePages<I>(client: ClientLecture, options: OptionsPages<I>): Pages<I> {
  const { premiere, depuis, copie } = options;
  const { langue } = useLangue();
  const lire = async (): Promise<Reponse<Page<I>>> => {
    const epoque = client.epoque;
    const json = await client.get(premiere);
    const page = depuis(json);
    if (copie) void CopiesLocales.garder(premiere, json, () => client.epoque === epoque);
    if (client.epoque === epoque) options.surPremierePage?.(page);
    return { valeur: page, injoignables: injoignablesDe(json) };
  };
  const secoursCopie = copie
    ? async (): Promise<Secours<Page<I>> | null> => {
        const c = await CopiesLocales.lire(premiere);
        if (!c) return null;
        try {
          // A kept first page is shown alone: its cursor is stale.
          return { valeur: { elements: depuis(c.json).elements, suivant: null }, depuis: c.depuis };
        } catch {
          return null;
        }
      }
    : undefined;
  const secours = options.secours ?? secoursCopie;
  const tete = useLecture<Page<I>>(client, lire, {
    cle: premiere,
    enPause: options.enPause,
    secoursDAbord: options.secoursDAbord,
    estVide: (p) => p.elements.length === 0 && p.suivant === null,
    secours,
  });

  const [suite, setSuite] = useState<Suite<I>>({ apres: null, elements: [], suivant: null, enCours: false, erreur: null });
  const courant = useRef({ tete, suite, options, langue, client });
  useEffect(() => {
    courant.current = { tete, suite, options, langue, client };
  });
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // The pages read after the first one belong to that first page only.
  const actuelle: Suite<I> =
    suite.apres === tete.valeur && tete.valeur !== null
      ? suite
      : { apres: tete.valeur, elements: [], suivant: tete.valeur?.suivant ?? null, enCours: false, erreur: null };

  const chargerLaSuite = useCallback(async (): Promise<void> => {
    const { tete: t, options: o, client: c } = courant.current;
    const s = courant.current.suite.apres === t.valeur ? courant.current.suite : null;
    const base = t.valeur;
    const curseur = s ? s.suivant : (base?.suivant ?? null);
    if (base === null || curseur === null || s?.enCours) return;
    const epoque = c.epoque;
    const depart: Suite<I> = s ?? { apres: base, elements: [], suivant: curseur, enCours: false, erreur: null };
    const enCours = { ...depart, enCours: true, erreur: null };
    courant.current.suite = enCours;
    setSuite(enCours);
    let fin: Suite<I>;
    try {
      const page = o.depuis(await c.get(o.suivante(curseur)));
      fin = { ...depart, elements: [...depart.elements, ...page.elements], suivant: page.suivant, enCours: false, erreur: null };
    } catch (e) {
      fin = { ...depart, enCours: false, erreur: texteErreur(e, courant.current.langue) };
    }
    // Dropped when the page is gone, the first page was read again, or the family changed.
    if (!monte.current || courant.current.tete.valeur !== base || c.epoque !== epoque) return;
    courant.current.suite = fin;
    setSuite(fin);
  }, []);

  const suivants = actuelle.elements;
  const elements = useMemo(
    () => (tete.valeur === null ? null : [...tete.valeur.elements, ...suivants]),
    [tete.valeur, suivants],
  );
  return {
    ...tete,
    valeur: elements,
    fini: tete.valeur !== null && actuelle.suivant === null,
    suiteEnCours: actuelle.enCours,
    suiteErreur: actuelle.erreur,
    chargerLaSuite,
  };
}
