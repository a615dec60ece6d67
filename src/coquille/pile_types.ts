// What the shell asks of its stack of pages, the same on the phone and in the browser.
import type { ReactNode } from 'react';
import type { Palette } from '../visuel/palette';

/** A screen's hold on the stack; the actions that cannot apply (back at the bottom) do nothing. */
export interface NavigationPile {
  /** Opens the page known by `cle` over everything shown. */
  pousser(cle: string): void;
  /** Closes the page on top. */
  revenir(): void;
  /** Closes every page, back to the first screen. */
  revenirAuDebut(): void;
}

export interface PileProps {
  palette: Palette;
  rtl: boolean;
  /** The system asks for reduced motion. */
  reduit: boolean;
  /** The first screen, always under the pages. */
  racine: (navigation: NavigationPile) => ReactNode;
  /** A page, drawn once for each time it is pushed; it unmounts when it is closed. */
  page: (cle: string, navigation: NavigationPile) => ReactNode;
}
