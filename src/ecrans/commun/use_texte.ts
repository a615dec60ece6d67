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
}

export function textesDe(langue: CodeLangue): Textes {
  return {
    langue,
    rtl: langue === 'ar',
    t: (cle, params) => (params ? i18n.fill(i18n.t(cle, langue), params) : i18n.t(cle, langue)),
  };
}

export function useTexte(): Textes {
  const { langue } = useLangue();
  return useMemo(() => textesDe(langue), [langue]);
}
