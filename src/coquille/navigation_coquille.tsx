// How a page of the shell opens another page over it: the child screen, a page of the registry,
// or a page of its own (the balance detail). Apart from the shell so that pages import it
// without importing the shell.
import { createContext, useContext, type ReactNode } from 'react';
import type { Child } from '../serveurs/child';

export type PageRegistre = 'notifications' | 'messages' | 'documents' | 'remarques' | 'profil';

export type PagePoussee =
  | { genre: 'enfant'; child: Child; ongletInitial: number }
  | { genre: PageRegistre }
  /** A page the opener draws itself, given its back action. */
  | { genre: 'libre'; rendre: (surRetour: () => void) => ReactNode };

export interface NavigationCoquille {
  pousser(page: PagePoussee): void;
}

const Contexte = createContext<NavigationCoquille>({ pousser: () => undefined });

export const FournisseurNavigationCoquille = Contexte.Provider;

export function useNavigationCoquille(): NavigationCoquille {
  return useContext(Contexte);
}
