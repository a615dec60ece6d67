// An outlined button: a thin border, the deep accent ink, an icon that a spinner replaces while
// what it started runs (and the button is disabled meanwhile).
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Icone, type NomIcone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';

/**
 * Keeps no state: the caller owns the busy flag and must clear it when the work ends. The label
 * stays in place while busy, and only the icon gives way to the spinner.
 */
export function BoutonContour(props: {
  libelle: string;
  icone: NomIcone;
  surAppui: () => void;
  /**
   * Drives both the spinner and the disabling. Left out, the button stays active and shows its
   * icon.
   */
  occupe?: boolean;
  /**
   * The spinner takes this id with "-attente" added, so "envoi" gives "envoi-attente"; without an
   * id the spinner has none either.
   */
  testID?: string;
}) {
  const p = usePalette();
  return (
    <Pressable
      testID={props.testID}
      libelle={props.libelle}
      rayon={22}
      desactive={props.occupe}
      surAppui={props.surAppui}
      styleContenu={[styles.bouton, { borderColor: css(p.ligneForte) }]}
    >
      {props.occupe ? (
        <ActivityIndicator
          size={16}
          color={css(p.accentProfond)}
          testID={props.testID ? `${props.testID}-attente` : undefined}
        />
      ) : (
        <Icone nom={props.icone} taille={18} couleur={p.accentProfond} />
      )}
      <Texte style={styles.texte} couleur={p.accentProfond}>
        {props.libelle}
      </Texte>
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets the button grow with enlarged text.
 */
const styles = StyleSheet.create({
  bouton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espace.m,
    minHeight: 44,
    paddingHorizontal: espace.xl,
    borderRadius: 22,
    borderWidth: 1,
  },
  texte: { fontSize: 14, fontWeight: '700' },
});
