// The screens' texts in the current language: `t(cle, params)` reads the catalogue and fills
// the placeholders, so that a screen never passes the language around by hand.
import { useMemo } from 'react';
import { i18n, type Cle, type CodeLangue, type Parametres } from '../../langue/i18n';
import { useLangue } from '../../visuel/langue_contexte';

export interface Textes {
  langue: CodeLangue;
  rtl: boolean;
  /** The catalogue's text of `cle`, its "{nom}" placeholders filled from `params`. */
  t(cle: Cle, params?: Parametres): string;
  /** A run that reads left to right in any language (an amount, a phone number, a size). */
  ltr(texte: string): string;
}

/**
 * Left to right inside a right-to-left paragraph: in an Arabic line "1 234,50 MRU" would
 * otherwise read "MRU 234,50 1" (a left-to-right isolate around the run). A left-to-right page
 * lays it out so already, and keeps its text as written (what a reader copies or searches).
 */
export function enLtr(texte: string, rtl: boolean): string {
  return rtl ? `\u2066${texte}\u2069` : texte;
}

export function textesDe(langue: CodeLangue): Textes {
  return {
    langue,
    rtl: langue === 'ar',
    ltr: (texte) => enLtr(texte, langue === 'ar'),
    t: (cle, params) => (params ? i18n.fill(i18n.t(cle, langue), params) : i18n.t(cle, langue)),
  };
}

export function useTexte(): Textes {
  const { langue } = useLangue();
  return useMemo(() => textesDe(langue), [langue]);
}
