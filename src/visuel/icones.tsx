// A few line icons drawn in SVG (the kit carries no icon font). Directional ones point to the
// end of the line and are mirrored in right-to-left text.
import { View } from 'react-native';
import Svg, { Circle, Path } from './svg';
import { useLangue } from './langue_contexte';
import { css } from './palette';
import { usePalette } from './theme_contexte';

/**
 * Each path is written in a 24 × 24 box, the viewBox `Icone` sets, and is drawn as a single stroke
 * 1.8 wide with round caps. Very short segments are dots: `M10 9 H10.01` is 0.01 long, and its
 * caps turn it into a round spot 1.8 across. Some entries are only part of their icon: `recherche`
 * holds just the handle, and its lens comes from `CERCLES`.
 */
const CHEMINS = {
  chevron: 'M9 5 L16 12 L9 19',
  suivant: 'M4 12 H19 M13 6 L19 12 L13 18',
  retour: 'M20 12 H5 M11 6 L5 12 L11 18',
  croix: 'M6 6 L18 18 M18 6 L6 18',
  coche: 'M5 12.5 L10 17.5 L19 7',
  oeil: 'M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z',
  recherche: 'M15.5 15.5 L20 20',
  maison: 'M4 11 L12 4 L20 11 V20 H4 Z M10 20 V14 H14 V20',
  cloche: 'M6 16 V11 A6 6 0 0 1 18 11 V16 L20 18 H4 Z M10 21 H14',
  livre:
    'M4 5 H10 A2 2 0 0 1 12 7 V20 A2 2 0 0 0 10 18 H4 Z M20 5 H14 A2 2 0 0 0 12 7 V20 A2 2 0 0 1 14 18 H20 Z',
  personne: 'M4 20 C4 15 20 15 20 20',
  message: 'M4 5 H20 V16 H9 L5 20 V16 H4 Z',
  info: 'M12 11 V17 M12 7.5 V8',
  alerte: 'M12 3 L22 20 H2 Z M12 10 V14 M12 17 V17.5',
  menu: 'M4 7 H20 M4 12 H20 M4 17 H20',
  plus: 'M12 5 V19 M5 12 H19',
  moins: 'M5 12 H19',
  calendrier: 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7',
  cadenas:
    'M8 11 V8 A4 4 0 0 1 16 8 V11 M12 15 V17 M7.5 11 H16.5 A2.5 2.5 0 0 1 19 13.5 V18.5 A2.5 2.5 0 0 1 16.5 21 H7.5 A2.5 2.5 0 0 1 5 18.5 V13.5 A2.5 2.5 0 0 1 7.5 11 Z',
  telephone:
    'M6.5 3.5 H9 L10.5 8 L8.5 9.5 A11 11 0 0 0 14.5 15.5 L16 13.5 L20.5 15 V17.5 A2 2 0 0 1 18.5 19.5 A15 15 0 0 1 4.5 5.5 A2 2 0 0 1 6.5 3.5 Z',
  main: 'M8 13 V6.5 A1.25 1.25 0 0 1 10.5 6.5 V11 M10.5 10 V4.5 A1.25 1.25 0 0 1 13 4.5 V11 M13 10 V5.5 A1.25 1.25 0 0 1 15.5 5.5 V12 M15.5 11 V8.5 A1.25 1.25 0 0 1 18 8.5 V14 A7 7 0 0 1 11 21 C8 21 6.5 19 5 16.5 L3.8 14.3 A1.3 1.3 0 0 1 6 13 L8 15.5 M3 6 C3.5 4.5 4.5 3.5 6 3',
  cocheCercle: 'M8 12.5 L11 15.5 L16.5 9',
  erreur: 'M12 7.5 V13 M12 16.5 V17',
  nuage: 'M7 18 H17 A4 4 0 0 0 17.5 10 A5.5 5.5 0 0 0 6.8 9 A4.5 4.5 0 0 0 7 18 Z',
  actualiser: 'M19 12 A7 7 0 1 1 16.5 6.6 M19 4 V8.5 H14.5',
  boite: 'M3 13 L6 5 H18 L21 13 V19 H3 Z M3 13 H8 L9.5 15.5 H14.5 L16 13 H21',
  enfant: 'M7 21 C7 16.5 17 16.5 17 21 M10 9 H10.01 M14 9 H14.01 M10 12 C11 13 13 13 14 12',
  famille: 'M2.5 20 C2.5 15.5 11.5 15.5 11.5 20 M12.5 20 C12.5 16.5 21.5 16.5 21.5 20',
  document: 'M6 3 H14 L19 8 V21 H6 Z M14 3 V8 H19 M9 13 H16 M9 17 H16',
  ouvrirExterne: 'M14 4 H20 V10 M20 4 L11 13 M18 14 V20 H4 V6 H10',
  telecharger: 'M12 4 V15 M7 10 L12 15 L17 10 M5 20 H19',
  partager: 'M8.6 10.6 L15.4 6.4 M8.6 13.4 L15.4 17.6',
  ecole: 'M3 10 L12 4 L21 10 M5 10 V20 H19 V10 M10 20 V15 H14 V20 M3 20 H21',
  horloge: 'M12 7 V12 L15.5 14',
  devoir: 'M9 4 H15 V6 H9 Z M7 5 H5 V21 H19 V5 H17 M8.5 13 L11 15.5 L15.5 11',
  etoile: 'M12 3.5 L14.6 9 L20.5 9.6 L16 13.6 L17.3 19.5 L12 16.5 L6.7 19.5 L8 13.6 L3.5 9.6 L9.4 9 Z',
  image: 'M4 5 H20 V19 H4 Z M4 16 L9 11 L13 15 L15.5 12.5 L20 17',
  deconnexion: 'M10 4 H5 V20 H10 M16 8 L20 12 L16 16 M20 12 H9',
  reglages:
    'M12 2.8 V5.2 M12 18.8 V21.2 M2.8 12 H5.2 M18.8 12 H21.2 M5.5 5.5 L7.2 7.2 M16.8 16.8 L18.5 18.5 M5.5 18.5 L7.2 16.8 M16.8 7.2 L18.5 5.5',
  langue: 'M3 12 H21 M12 3 C8.5 7 8.5 17 12 21 M12 3 C15.5 7 15.5 17 12 21',
  corbeille: 'M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V16 M14 11 V16',
  cocheDouble: 'M2 12.5 L7 17.5 L16 7 M11 16 L12.5 17.5 L21.5 7',
  avertissement: 'M12 3 L22 20 H2 Z M12 10 V14 M12 17 V17.5',
  graphique: 'M4 20 H20 M6 20 V12 H9.5 V20 M10.5 20 V5 H14 V20 M15 20 V9 H18.5 V20',
  points: 'M5.5 12 H5.51 M12 12 H12.01 M18.5 12 H18.51',
  dossier: 'M3 6 H10 L12 8 H21 V19 H3 Z',
  evenementBarre: 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7 M9.5 12.5 L14.5 17.5 M14.5 12.5 L9.5 17.5',
  avis: 'M4 5 H20 V16 H9 L5 20 V16 H4 Z M12 7.8 L12.9 9.7 L15 9.9 L13.4 11.3 L13.9 13.3 L12 12.3 L10.1 13.3 L10.6 11.3 L9 9.9 L11.1 9.7 Z',
  toutLu: 'M2 12.5 L6.5 17 L15.5 7 M11.5 15.5 L13 17 L22 7',
  envoyer: 'M3 11 L21 3 L14 21 L11 13 Z M11 13 L21 3',
  vibration: 'M8 3 H16 V21 H8 Z M11 18 H13 M4 8 V16 M20 8 V16 M1.5 10 V14 M22.5 10 V14',
  courrier: 'M3 6 H21 V18 H3 Z M3 6 L12 13 L21 6',
  courrierOuvert: 'M3 10 L12 4 L21 10 V20 H3 Z M3 10 L12 16 L21 10',
  question: 'M9.5 9.5 A2.5 2.5 0 1 1 12 12 V14 M12 17 V17.5',
  deplier: 'M6 9 L12 15 L18 9',
  sablier: 'M7 3 H17 M7 21 H17 M8 3 C8 9 16 9 16 12 C16 15 8 15 8 21 M16 3 C16 9 8 9 8 12 C8 15 16 15 16 21',
  chevronDebut: 'M15 5 L8 12 L15 19',
  lecture: 'M9 7 L17 12 L9 17 Z',
  plage: 'M4 20 H20 M12 20 L9 8 M4 9 C5.5 4.5 12.5 3 16 6.5 C13 6 10.5 7 9 8 C7.5 7.5 5.5 7.8 4 9 Z M6 20 C8 17.5 16 17.5 18 20',
} as const;

/**
 * Derived from the keys of `CHEMINS`, so a new path is at once a valid name, and removing one
 * makes its leftover uses here, or in any caller that names it literally, fail to compile.
 */
export type NomIcone = keyof typeof CHEMINS;

/**
 * Names that `Icone` flips in right-to-left text. The flip turns x into 24 − x, so the tip of
 * `suivant`, at x = 19, lands at x = 5. An arrow left out of this set keeps its left-to-right
 * direction in both layouts.
 */
const DIRECTIONNELLES: ReadonlySet<NomIcone> = new Set<NomIcone>([
  'chevron',
  'chevronDebut',
  'suivant',
  'retour',
  'ouvrirExterne',
]);

/**
 * A circle in the same 24 × 24 coordinates as the paths. The fields carry the names of the SVG
 * attributes because `Icone` spreads the object straight onto `Circle`.
 */
interface Cercle {
  cx: number;
  cy: number;
  /**
   * Measured to the middle of the stroke, which adds 0.9 outside it. With a centre at 12 and a
   * radius of 9.5 the ring reaches 10.4 from the centre, from 1.6 to 22.4, and so stays inside the
   * box.
   */
  r: number;
}

/**
 * Circles that complete a path of the same name, either one or a list; names without an entry have
 * none. They must line up with their path: the lens of `recherche` has its outer edge 6.9 from its
 * centre, and the handle starts about 7.07 away, so its round cap closes the gap.
 */
const CERCLES: Partial<Record<NomIcone, Cercle | readonly Cercle[]>> = {
  oeil: { cx: 12, cy: 12, r: 3 },
  recherche: { cx: 10.5, cy: 10.5, r: 6 },
  personne: { cx: 12, cy: 8, r: 4 },
  info: { cx: 12, cy: 12, r: 9.5 },
  question: { cx: 12, cy: 12, r: 9.5 },
  cocheCercle: { cx: 12, cy: 12, r: 9.5 },
  erreur: { cx: 12, cy: 12, r: 9.5 },
  enfant: { cx: 12, cy: 10, r: 5.5 },
  famille: [
    { cx: 7, cy: 10, r: 3.2 },
    { cx: 17, cy: 11, r: 2.8 },
  ],
  horloge: { cx: 12, cy: 12, r: 9 },
  partager: [
    { cx: 18, cy: 5, r: 2.5 },
    { cx: 6, cy: 12, r: 2.5 },
    { cx: 18, cy: 19, r: 2.5 },
  ],
};

/** Icons whose shape can be drawn filled (the selected destination of the navigation). */
const REMPLISSABLES: ReadonlySet<NomIcone> = new Set<NomIcone>([
  'maison',
  'livre',
  'graphique',
  'calendrier',
  'cloche',
]);

/**
 * Draws the path, then its circles, then the optional bar, in one colour and inside one `View`.
 * The mirror is applied to that `View`, so it turns all three layers together.
 */
export function Icone(props: {
  nom: NomIcone;
  /**
   * Side of the square in logical pixels, 24 by default. The stroke is set in viewBox units and
   * scales along: at 48 the lines are 3.6 thick.
   */
  taille?: number;
  /**
   * A numeric colour, turned into a CSS one by `css`; without it the icon takes the theme's
   * secondary ink.
   */
  couleur?: number;
  /**
   * Adds a diagonal from (4, 4) to (20, 20) over the icon, whatever its name.
   */
  barre?: boolean;
  /** Filled instead of outlined, for the shapes that allow it. */
  plein?: boolean;
}) {
  const p = usePalette();
  const { rtl } = useLangue();
  const t = props.taille ?? 24;
  // `??` falls back only on null or undefined, so a colour equal to 0 is still passed on.
  const c = css(props.couleur ?? p.encreSecondaire);
  const miroir = rtl && DIRECTIONNELLES.has(props.nom);
  // Brings the three possible cases to one flat list: no entry gives `[[]]` and then `[]`, a
  // single circle gives `[c]`, and a list `[[a, b]]` becomes `[a, b]`.
  const cercles = [CERCLES[props.nom] ?? []].flat();
  // A request to fill is ignored for names outside `REMPLISSABLES`, which stay outlined. With the
  // even-odd rule, a shape inside another becomes a hole: the door of `maison`, from x = 10 to 14,
  // stays open, 2.2 wide once the strokes on both sides are drawn.
  const plein = props.plein === true && REMPLISSABLES.has(props.nom);
  return (
    <View
      style={{ width: t, height: t, transform: miroir ? [{ scaleX: -1 }] : undefined }}
      // Decorative: the text beside it says the same (aria-hidden works on both faces).
      aria-hidden
      testID={`icone-${props.nom}${miroir ? '-miroir' : ''}${plein ? '-plein' : ''}`}
    >
      <Svg width={t} height={t} viewBox="0 0 24 24">
        <Path
          d={CHEMINS[props.nom]}
          stroke={c}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={plein ? c : 'none'}
          fillRule="evenodd"
        />
        {cercles.map((cercle, i) => (
          <Circle key={i} {...cercle} stroke={c} strokeWidth={1.8} fill="none" />
        ))}
        {props.barre ? <Path d="M4 4 L20 20" stroke={c} strokeWidth={1.8} strokeLinecap="round" /> : null}
      </Svg>
    </View>
  );
}
