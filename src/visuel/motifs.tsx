// Decorative drawings: the pointed (broken) arch, the band of plateaus, the application's sign.
import type { ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from './svg';
import { css } from './palette';

export interface Rect {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

interface Geometrie {
  chemin: string;
  longueur: number;
}

/**
 * The outline of a pointed arch in a rectangle: two circular arcs of radius 0.62 × width meeting at
 * the apex, on vertical jambs inset by `piedroit` × width, closed along the bottom unless
 * `ferme` is false. Gives the SVG path and its length (for tracing).
 */
export function arcBrise(rect: Rect, ferme = true, piedroit = 0.06): Geometrie {
  const p = Math.min(0.2, Math.max(0, piedroit));
  const { x, y, largeur: w, hauteur: h } = rect;
  const r = 0.62 * w;
  const x0 = x + p * w;
  const x1 = x + w - p * w;
  const xm = x + w / 2;
  const dx = xm - x0 - r;
  const montee = Math.sqrt(Math.max(0, r * r - dx * dx));
  const naissance = Math.min(y + h, y + montee);
  const bas = y + h;
  const angle = Math.acos(Math.min(1, Math.max(-1, -dx / r)));
  const chemin =
    `M ${x0} ${bas} L ${x0} ${naissance} A ${r} ${r} 0 0 1 ${xm} ${y} ` +
    `A ${r} ${r} 0 0 1 ${x1} ${naissance} L ${x1} ${bas}` +
    (ferme ? ' Z' : '');
  const longueur = 2 * (bas - naissance) + 2 * r * angle + (ferme ? x1 - x0 : 0);
  return { chemin, longueur };
}

/** Dash pattern that shows a contour growing from both ends, closed at t = 1. */
export function tirets(longueur: number, t: number): string {
  const bout = (longueur * Math.min(1, Math.max(0, t))) / 2;
  const trou = Math.max(0, longueur - 2 * bout);
  return `${bout} ${trou} ${bout} 0`;
}

/** A band of flat-topped hills in two colours, mirrored in right-to-left text. */
export function Plateaux(props: {
  largeur: number;
  hauteur: number;
  couleurs: [number, number];
  opacites: [number, number];
  rtl?: boolean;
}) {
  const { largeur: w, hauteur: h } = props;
  const arriere = `M 0 ${h} L 0 ${h * 0.55} L ${w * 0.12} ${h * 0.55} L ${w * 0.2} ${h * 0.3} L ${w * 0.38} ${h * 0.3} L ${w * 0.46} ${h * 0.5} L ${w * 0.62} ${h * 0.5} L ${w * 0.7} ${h * 0.2} L ${w * 0.86} ${h * 0.2} L ${w * 0.94} ${h * 0.45} L ${w} ${h * 0.45} L ${w} ${h} Z`;
  const avant = `M 0 ${h} L 0 ${h * 0.75} L ${w * 0.25} ${h * 0.75} L ${w * 0.31} ${h * 0.6} L ${w * 0.52} ${h * 0.6} L ${w * 0.58} ${h * 0.78} L ${w * 0.78} ${h * 0.78} L ${w * 0.84} ${h * 0.66} L ${w} ${h * 0.66} L ${w} ${h} Z`;
  return (
    <View style={{ width: w, height: h, transform: props.rtl ? [{ scaleX: -1 }] : undefined }}>
      <Svg width={w} height={h}>
        <Path d={arriere} fill={css(props.couleurs[1], props.opacites[1])} />
        <Path d={avant} fill={css(props.couleurs[0], props.opacites[0])} />
      </Svg>
    </View>
  );
}

const marque = require('../../assets/logo/norbali-mark-reverse.png');

/** The application's mark, optionally on a dark tile with corners of 0.24 × its size. */
export function SigneApplication(props: { taille: number; tuile?: boolean }) {
  const { taille, tuile } = props;
  return (
    <View
      style={{
        width: taille,
        height: taille,
        borderRadius: tuile ? taille * 0.24 : 0,
        backgroundColor: tuile ? css(0xff0e2a36) : undefined,
        overflow: 'hidden',
      }}
    >
      <Image
        source={marque}
        accessibilityLabel="Norbali"
        accessible
        style={{ width: taille, height: taille }}
        resizeMode="contain"
      />
    </View>
  );
}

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
  const e = props.trait !== undefined ? (props.epaisseur ?? 1.4) : 0;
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
  const d = Math.max(0, Math.min(h / 2, hauteur));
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
  const l = tiers / 1.28;
  const chemins = [0, 1, 2].map(
    (i) =>
      arcBrise({ x: i * tiers + (tiers - l) / 2 + 0.65, y: 0.65, largeur: l - 1.3, hauteur: h - 1.3 }, false)
        .chemin,
  );
  return (
    <Svg width={w} height={h} aria-hidden>
      {chemins.map((d, i) => (
        <Path key={i} d={d} fill="none" stroke={css(props.couleur, props.opacite ?? 1)} strokeWidth={1.3} />
      ))}
    </Svg>
  );
}
