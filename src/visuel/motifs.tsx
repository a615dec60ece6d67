// Decorative drawings: the pointed (broken) arch, the band of plateaus, the application's sign.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { arcBrise, cheminsPlateaux } from './geometrie';
import { css } from './palette';
import Svg, { Path } from './svg';

export { arcBrise, tirets, type Rect } from './geometrie';
export { SigneApplication } from './signe';

/** A band of flat-topped hills in two colours, mirrored in right-to-left text. */
export function Plateaux(props: {
  largeur: number;
  hauteur: number;
  /**
   * Index 0 paints the nearer hills (`avant`) and index 1 the farther ones (`arriere`); `opacites`
   * pairs up by the same index.
   */
  couleurs: [number, number];
  opacites: [number, number];
  rtl?: boolean;
}) {
  const { largeur: w, hauteur: h } = props;
  const { arriere, avant } = cheminsPlateaux(w, h);
  // The paths are built in one orientation only; right-to-left text flips the whole box about its
  // centre, so `cheminsPlateaux` needs no direction argument. The farther path is drawn first,
  // because later SVG shapes cover earlier ones.
  return (
    <View style={{ width: w, height: h, transform: props.rtl ? [{ scaleX: -1 }] : undefined }}>
      <Svg width={w} height={h}>
        <Path d={arriere} fill={css(props.couleurs[1], props.opacites[1])} />
        <Path d={avant} fill={css(props.couleurs[0], props.opacites[0])} />
      </Svg>
    </View>
  );
}

/**
 * Takes a background drawing out of the layout: the children are laid out as if it were absent
 * and, being rendered after it, appear on top.
 */
const COIN: ViewStyle = { position: 'absolute', top: 0, start: 0 };

/** A pointed-arch shape behind its content (navigation indicator, niches, skeleton tiles). */
export function ArcBriseBorder(props: {
  largeur: number;
  hauteur: number;
  remplissage?: number;
  trait?: number;
  epaisseur?: number;
  piedroit?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // The stroke width counts only when a stroke colour is given; `epaisseur` alone leaves it at 0,
  // and the arch then fills the full box.
  const e = props.trait !== undefined ? (props.epaisseur ?? 1.4) : 0;
  // An SVG stroke is centred on its path, so the arch is inset by half the width on each side.
  // With a 48 wide box and the default 1.4, x is 0.7 and the width 46.6, which puts the stroke's
  // outer edges exactly at 0 and 48.
  const arc = arcBrise(
    { x: e / 2, y: e / 2, largeur: props.largeur - e, hauteur: props.hauteur - e },
    true,
    props.piedroit ?? 0.06,
  );
  return (
    <View testID={props.testID} style={[{ width: props.largeur, height: props.hauteur }, props.style]}>
      <View style={COIN} pointerEvents="none">
        <Svg width={props.largeur} height={props.hauteur}>
          <Path
            d={arc.chemin}
            fill={props.remplissage !== undefined ? css(props.remplissage) : 'none'}
            stroke={props.trait !== undefined ? css(props.trait) : undefined}
            strokeWidth={e || undefined}
          />
        </Svg>
      </View>
      {props.children}
    </View>
  );
}

/** A rectangle whose top edge rises in two curves from its corners (`hauteur` lower, at most half the height) to a point in the middle. */
export function seuil(largeur: number, hauteurTotale: number, hauteur: number): string {
  const w = largeur;
  const h = hauteurTotale;
  // Keeps the corner drop between 0 and half the height: 38 asked of a 60 high shape becomes 30,
  // and a negative value gives a flat top.
  const d = Math.max(0, Math.min(h / 2, hauteur));
  // In each curve the control points share the height of the end they belong to, so the edge
  // leaves the corner and arrives at the middle horizontally. For 200 by 100 with a drop of 38,
  // the first curve runs from (0, 38) through controls (60, 38) and (84, 0) to (100, 0); the
  // second mirrors it.
  return (
    `M 0 ${h} L 0 ${d} C ${w * 0.3} ${d} ${w * 0.42} 0 ${w / 2} 0 ` +
    `C ${w * 0.58} 0 ${w * 0.7} ${d} ${w} ${d} L ${w} ${h} Z`
  );
}

export function SeuilBorder(props: {
  largeur: number;
  hauteurTotale: number;
  hauteur?: number;
  remplissage: number;
  trait?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[{ width: props.largeur, minHeight: props.hauteurTotale }, props.style]}>
      <View style={COIN} pointerEvents="none">
        <Svg width={props.largeur} height={props.hauteurTotale}>
          <Path
            d={seuil(props.largeur, props.hauteurTotale, props.hauteur ?? 38)}
            fill={css(props.remplissage)}
            stroke={props.trait !== undefined ? css(props.trait) : undefined}
            strokeWidth={props.trait !== undefined ? 1 : undefined}
          />
        </Svg>
      </View>
      {props.children}
    </View>
  );
}

/** Three pointed arches in outline, each as tall as the area and (width / 3) / 1.28 wide. */
export function Arcade(props: { largeur: number; hauteur: number; couleur: number; opacite?: number }) {
  const { largeur: w, hauteur: h } = props;
  const tiers = w / 3;
  // Each arch is narrower than its third, and the remainder is split evenly on both sides. At a
  // width of 384 a third is 128 and an arch 100, leaving 14 on each side; the 0.65 and 1.3 below
  // then inset the path by half the stroke.
  const l = tiers / 1.28;
  const chemins = [0, 1, 2].map(
    (i) =>
      arcBrise({ x: i * tiers + (tiers - l) / 2 + 0.65, y: 0.65, largeur: l - 1.3, hauteur: h - 1.3 }, false)
        .chemin,
  );
  // Hidden from assistive technology, since the outline is pure decoration.
  return (
    <Svg width={w} height={h} aria-hidden>
      {chemins.map((d, i) => (
        <Path key={i} d={d} fill="none" stroke={css(props.couleur, props.opacite ?? 1)} strokeWidth={1.3} />
      ))}
    </Svg>
  );
}
