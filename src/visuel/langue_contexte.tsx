// The current language and reading direction, from our own context: the kit never reads
// I18nManager, so that the switch between French and Arabic is live.
import { createContext, useContext, type ReactNode } from 'react';
import type { CodeLangue } from '../langue/i18n';

export interface LangueCourante {
  langue: CodeLangue;
  rtl: boolean;
}

const Contexte = createContext<LangueCourante>({ langue: 'fr', rtl: false });

export function FournisseurLangue(props: { langue: CodeLangue; children: ReactNode }) {
  return (
    <Contexte.Provider value={{ langue: props.langue, rtl: props.langue === 'ar' }}>
      {props.children}
    </Contexte.Provider>
  );
}

export function useLangue(): LangueCourante {
  return useContext(Contexte);
}
