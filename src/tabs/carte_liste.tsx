// A card of a school-life list: the raised panel, entering with the staggered effect at its place.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Apparition } from '../visuel/animations';
import { Plateau } from '../visuel/elements';
import { espace } from '../visuel/jetons';

export function CarteListe(props: { rang: number; children: ReactNode; marge?: number; testID?: string }) {
  return (
    <Apparition rang={props.rang} style={styles.carte}>
      <Plateau marge={props.marge} testID={props.testID}>
        {props.children}
      </Plateau>
    </Apparition>
  );
}

const styles = StyleSheet.create({
  carte: { marginBottom: espace.m },
});
