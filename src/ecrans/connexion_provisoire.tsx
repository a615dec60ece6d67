// Stand-in for the sign-in face until the sign-in screen lands: the title and the language switch.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { i18n, type CodeLangue } from '../langue/i18n';
import { Marque } from '../langue/marque';
import { css, paletteClaire } from '../visuel/palette';

/**
 * Keeps no state of its own: a press hands the other language to `surLangue`, and the texts change
 * only when the parent renders again with a new `langue`.
 */
export function ConnexionProvisoire(props: { langue: CodeLangue; surLangue: (l: CodeLangue) => void }) {
  const { langue } = props;
  // The button names the language it leads to, written in that language: with 'fr' current,
  // `autre` is 'ar' and the label reads العربية, which a reader lost in the French page can still
  // recognise.
  const autre: CodeLangue = langue === 'fr' ? 'ar' : 'fr';
  return (
    <View style={styles.fond} testID="ecran-connexion">
      <Text style={styles.marque} accessibilityRole="header">
        {Marque.selon(langue)}
      </Text>
      <Text style={styles.titre}>{i18n.t('titre_connexion_parent', langue)}</Text>
      <Text style={styles.sousTitre}>{i18n.t('sous_titre_connexion', langue)}</Text>
      <Pressable
        accessibilityRole="button"
        testID="bascule-langue"
        onPress={() => props.surLangue(autre)}
        style={styles.bouton}
      >
        <Text style={styles.boutonTexte}>{autre === 'ar' ? 'العربية' : 'Français'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The colours are taken from the light palette when the module loads, so this screen keeps them
 * whatever the theme. The button has a minimum height, not a fixed one, so a larger font can still
 * stretch it.
 */
const styles = StyleSheet.create({
  fond: {
    flex: 1,
    backgroundColor: css(paletteClaire.fondProfond),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  marque: { color: css(paletteClaire.surProfond), fontSize: 33, fontFamily: 'Marcellus_400Regular' },
  titre: { color: css(paletteClaire.surProfondAccent), fontSize: 21, textAlign: 'center' },
  sousTitre: { color: css(paletteClaire.surProfond), fontSize: 15.5, textAlign: 'center' },
  bouton: {
    marginTop: 16,
    paddingHorizontal: 20,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: css(paletteClaire.surProfondAttenue),
  },
  boutonTexte: { color: css(paletteClaire.surProfond), fontSize: 15, fontWeight: '700' },
});
