// The password fields of a screen (sign-in, change of password) as one autofill group. On
// Android the autofill service groups the fields of one screen by itself; the web face needs a
// real form (see the .web file).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface ProprietesGroupe {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The account the passwords belong to, when no field of the group names it (web only). */
  identifiant?: string | null;
}

export function GroupeConnexion(props: ProprietesGroupe) {
  return <View style={props.style}>{props.children}</View>;
}
