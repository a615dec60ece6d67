// The sign-in card's fields as one autofill group. On Android the autofill service groups the
// fields of one screen by itself; the web face needs a real form (see the .web file).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GroupeConnexion(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={props.style}>{props.children}</View>;
}
