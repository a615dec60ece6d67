// The child's small friendly face (decorative).
import { View } from 'react-native';
import Svg, { Circle, Path } from './svg';
import { encreSur } from './ecole_regles';
import { css } from './palette';

/**
 * The face is drawn in a fixed 48 × 48 view box and `taille` only scales the result: at 96, the
 * head's radius of 22 comes out at 44. The eyes, the mouth and the translucent shape above them
 * share one ink, white or dark, whichever `encreSur` finds contrasts better with `couleur`.
 */
export function Buddy(props: { taille: number; couleur: number }) {
  const t = props.taille;
  const trait = css(encreSur(props.couleur));
  return (
    <View style={{ width: t, height: t }} aria-hidden>
      <Svg width={t} height={t} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={22} fill={css(props.couleur)} />
        <Path d="M10 17 C14 8 34 8 38 17 C33 13 15 13 10 17 Z" fill={trait} opacity={0.25} />
        <Circle cx={17.5} cy={23} r={2.6} fill={trait} />
        <Circle cx={30.5} cy={23} r={2.6} fill={trait} />
        <Circle cx={12.5} cy={29} r={3} fill="#ffffff" opacity={0.25} />
        <Circle cx={35.5} cy={29} r={3} fill="#ffffff" opacity={0.25} />
        <Path
          d="M17 30.5 C20 35 28 35 31 30.5"
          stroke={trait}
          strokeWidth={2.4}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
