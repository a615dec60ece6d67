// On the web a password manager fills and saves the fields of one <form>; the form itself never
// submits (Enter in a field runs the field's own action).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function GroupeConnexion(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The account the passwords belong to, when no field of the group names it. */
  identifiant?: string | null;
}) {
  return (
    <form
      method="post"
      action="#"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', flexGrow: 1, margin: 0 }}
    >
      {/* Lets a password manager file a new password under the right account. */}
      {props.identifiant ? (
        <input
          type="text"
          name="username"
          autoComplete="username"
          value={props.identifiant}
          readOnly
          hidden
        />
      ) : null}
      <View style={[styles.colonne, props.style]}>{props.children}</View>
    </form>
  );
}

const styles = StyleSheet.create({ colonne: { flexGrow: 1 } });
