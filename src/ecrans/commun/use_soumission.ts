// One hook for what a screen sends (a form, a button): busy while it runs, one press at a time,
// the failure in words, and nothing changed once the screen is gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CodeLangue } from '../../langue/i18n';
import { useLangue } from '../../visuel/langue_contexte';
import { texteErreur } from './texte_erreur';

export interface Soumission<A extends unknown[], R> {
  occupe: boolean;
  /** The last failure in the language current when it happened; cleared by the next attempt. */
  erreur: string | null;
  /**
   * Runs the action unless one runs already; resolves with its result, or with none when it
   * failed (the failure is in `erreur`) or another press was running. Never fails.
   */
  soumettre(...args: A): Promise<{ ok: true; valeur: R } | { ok: false }>;
  /** Sets the text shown as the failure (a check made before sending) or clears it. */
  poserErreur(texte: string | null): void;
}

export interface OptionsSoumission<R> {
  /** Called after a success while the screen is still shown. */
  surSucces?: (resultat: R) => void;
  /**
   * Called right before the failure text changes (it appears, changes or goes), while the screen
   * is shown: the place to prepare a layout animation for the box that shows it.
   */
  avantErreur?: (avant: string | null, apres: string | null) => void;
  /** The text of a failure; the shared rule by default. */
  texteErreur?: (e: unknown, langue: CodeLangue) => string;
}

export function useSoumission<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: OptionsSoumission<R> = {},
): Soumission<A, R> {
  const { langue } = useLangue();
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const erreurPosee = useRef<string | null>(null);
  const enCours = useRef(false);
  const monte = useRef(true);
  const courant = useRef({ action, options, langue });
  useEffect(() => {
    courant.current = { action, options, langue };
  });
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const changerErreur = useCallback((texte: string | null) => {
    if (!monte.current) return;
    courant.current.options.avantErreur?.(erreurPosee.current, texte);
    erreurPosee.current = texte;
    setErreur(texte);
  }, []);

  const soumettre = useCallback(
    async (...args: A) => {
      if (enCours.current) return { ok: false } as const;
      enCours.current = true;
      setOccupe(true);
      changerErreur(null);
      try {
        const valeur = await courant.current.action(...args);
        if (monte.current) courant.current.options.surSucces?.(valeur);
        return { ok: true, valeur } as const;
      } catch (e) {
        const regle = courant.current.options.texteErreur ?? texteErreur;
        changerErreur(regle(e, courant.current.langue));
        return { ok: false } as const;
      } finally {
        enCours.current = false;
        if (monte.current) setOccupe(false);
      }
    },
    [changerErreur],
  );

  const poserErreur = useCallback((texte: string | null) => changerErreur(texte), [changerErreur]);

  return { occupe, erreur, soumettre, poserErreur };
}
