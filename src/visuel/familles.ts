// The font families of the theme, their files and, for the browser, what stands in for each
// while its file loads. The phone loads the same files (app/polices.ts); the web build turns
// them into WOFF2 subsets declared by the page (scripts/polices_web.ts).
import { Familles } from './theme';

export type Ecriture = 'latin' | 'arabe';

export interface FamilleApplication {
  famille: string;
  poids: 400 | 500 | 600 | 700 | 800;
  ecriture: Ecriture;
  serif: boolean;
  /** The TrueType file, inside node_modules. */
  fichier: string;
}

const gf = (paquet: string, famille: string) => {
  const poids = famille.split('_')[1];
  return `@expo-google-fonts/${paquet}/${poids}/${famille}.ttf`;
};

export const FAMILLES: readonly FamilleApplication[] = [
  {
    famille: Familles.titreLatin,
    poids: 400,
    ecriture: 'latin',
    serif: true,
    fichier: gf('marcellus', Familles.titreLatin),
  },
  {
    famille: Familles.corps400,
    poids: 400,
    ecriture: 'latin',
    serif: false,
    fichier: gf('inter', Familles.corps400),
  },
  {
    famille: Familles.corps500,
    poids: 500,
    ecriture: 'latin',
    serif: false,
    fichier: gf('inter', Familles.corps500),
  },
  {
    famille: Familles.corps600,
    poids: 600,
    ecriture: 'latin',
    serif: false,
    fichier: gf('inter', Familles.corps600),
  },
  {
    famille: Familles.corps700,
    poids: 700,
    ecriture: 'latin',
    serif: false,
    fichier: gf('inter', Familles.corps700),
  },
  {
    famille: Familles.corps800,
    poids: 800,
    ecriture: 'latin',
    serif: false,
    fichier: gf('inter', Familles.corps800),
  },
  {
    famille: Familles.titreArabe,
    poids: 400,
    ecriture: 'arabe',
    serif: true,
    fichier: gf('amiri', Familles.titreArabe),
  },
  {
    famille: Familles.corpsArabe,
    poids: 400,
    ecriture: 'arabe',
    serif: false,
    fichier: gf('ibm-plex-sans-arabic', Familles.corpsArabe),
  },
  {
    famille: Familles.corpsArabeSecours,
    poids: 400,
    ecriture: 'arabe',
    serif: false,
    fichier: gf('noto-sans-arabic', Familles.corpsArabeSecours),
  },
];

/**
 * The faces that stand in for a Latin family while it loads: a local font of the same widths
 * once scaled (Arial or its metric twin, then Roboto on Android), declared by the page.
 */
export function secoursDe(famille: string): string[] {
  const f = FAMILLES.find((x) => x.famille === famille);
  if (!f || f.ecriture !== 'latin') return [];
  return [`${famille}_s1`, `${famille}_s2`];
}

/** The CSS font-family list of a family: itself, its stand-ins, then the generic family. */
export function pileCss(famille: string): string {
  const f = FAMILLES.find((x) => x.famille === famille);
  return [famille, ...secoursDe(famille), f?.serif ? 'serif' : 'sans-serif'].join(',');
}
