// The application's sign (`SigneApplication`): the image asset of the mark, optionally on a
// dark tile with corners of 0.24 × its size. The browser draws the same mark from its vector
// source (the ".web" sibling) rather than downloading the 1024-pixel image.
import { Image, View } from 'react-native';
import { css } from './palette';

const marque = require('../../assets/logo/norbali-mark-reverse.png');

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
