// The few line icons the sign-in and password screens need that the kit does not draw, in the
// kit's style (24-unit box, 1.8 stroke, round ends).
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { css } from '../visuel/palette';

const CHEMINS = {
  cadenas: 'M8 11 V8 A4 4 0 0 1 16 8 V11 M12 15 V17',
  telephone:
    'M6.5 3.5 H9 L10.5 8 L8.5 9.5 A11 11 0 0 0 14.5 15.5 L16 13.5 L20.5 15 V17.5 A2 2 0 0 1 18.5 19.5 A15 15 0 0 1 4.5 5.5 A2 2 0 0 1 6.5 3.5 Z',
  main: 'M8 13 V6.5 A1.25 1.25 0 0 1 10.5 6.5 V11 M10.5 10 V4.5 A1.25 1.25 0 0 1 13 4.5 V11 M13 10 V5.5 A1.25 1.25 0 0 1 15.5 5.5 V12 M15.5 11 V8.5 A1.25 1.25 0 0 1 18 8.5 V14 A7 7 0 0 1 11 21 C8 21 6.5 19 5 16.5 L3.8 14.3 A1.3 1.3 0 0 1 6 13 L8 15.5 M3 6 C3.5 4.5 4.5 3.5 6 3',
  cocheCercle: 'M8 12.5 L11 15.5 L16.5 9',
  erreur: 'M12 7.5 V13 M12 16.5 V17',
} as const;

export type NomIconeEcran = keyof typeof CHEMINS;

const AVEC_CERCLE: ReadonlySet<NomIconeEcran> = new Set<NomIconeEcran>(['cocheCercle', 'erreur']);

export function IconeEcran(props: { nom: NomIconeEcran; taille?: number; couleur: number }) {
  const t = props.taille ?? 20;
  const c = css(props.couleur);
  return (
    <View
      style={{ width: t, height: t }}
      // Decorative: the text beside it says the same (aria-hidden works on both faces).
      aria-hidden
      testID={`icone-${props.nom}`}
    >
      <Svg width={t} height={t} viewBox="0 0 24 24">
        {props.nom === 'cadenas' ? (
          <Rect x={5} y={11} width={14} height={10} rx={2.5} stroke={c} strokeWidth={1.8} fill="none" />
        ) : null}
        {AVEC_CERCLE.has(props.nom) ? (
          <Circle cx={12} cy={12} r={9.5} stroke={c} strokeWidth={1.8} fill="none" />
        ) : null}
        <Path
          d={CHEMINS[props.nom]}
          stroke={c}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
