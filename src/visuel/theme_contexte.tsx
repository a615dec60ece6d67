// The current theme for the kit. Screens read the palette by role; without a provider the
// light French theme applies.
import { createContext, useContext, type ReactNode } from 'react';
import type { Palette } from './palette';
import { themeEdu, type Luminosite, type ThemeEdu } from './theme';

export const PaletteDuContexte = createContext<ThemeEdu>(themeEdu(false, 'light'));

export function FournisseurTheme(props: { theme: ThemeEdu; children: ReactNode }) {
  return <PaletteDuContexte.Provider value={props.theme}>{props.children}</PaletteDuContexte.Provider>;
}

/** Shortcut: the theme of a language and a brightness. */
export function FournisseurThemeEdu(props: { arabe: boolean; luminosite: Luminosite; children: ReactNode }) {
  return (
    <FournisseurTheme theme={themeEdu(props.arabe, props.luminosite)}>{props.children}</FournisseurTheme>
  );
}

export function useTheme(): ThemeEdu {
  return useContext(PaletteDuContexte);
}

export function usePalette(): Palette {
  return useContext(PaletteDuContexte).palette;
}
