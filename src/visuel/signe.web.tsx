// The application's sign in the browser: the mark drawn from the vector source of its image
// asset (the same drawing, a few hundred bytes instead of a 1024-pixel image), named "Norbali".
import { View } from 'react-native';
import { MARQUE } from './geometrie';
import { css } from './palette';
import Svg, { Circle, Path } from './svg';

export function SigneApplication(props: { taille: number; tuile?: boolean }) {
  const { taille, tuile } = props;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Norbali"
      style={{
        width: taille,
        height: taille,
        borderRadius: tuile ? taille * 0.24 : 0,
        backgroundColor: tuile ? css(0xff0e2a36) : undefined,
        overflow: 'hidden',
      }}
    >
      <Svg width={taille} height={taille} viewBox="0 0 1024 1024" aria-hidden>
        <Path d="M0 0 H1024 V1024 H0 Z" fill={MARQUE.fond} />
        {MARQUE.traits.map((t) => (
          <Path
            key={t.d}
            d={t.d}
            fill="none"
            stroke={MARQUE.or}
            strokeWidth={t.largeur}
            strokeOpacity={t.opacite}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        <Circle {...MARQUE.point} fill={MARQUE.or} />
      </Svg>
    </View>
  );
}
