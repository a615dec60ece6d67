// Stand-in for the signed-in shell until the navigation shell lands: who is signed in, on which
// schools, and the way out.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { i18n, type CodeLangue } from '../langue/i18n';
import { Marque } from '../langue/marque';
import type { Ecole } from '../serveurs/ecole';
import { css } from '../visuel/palette';
import { usePalette } from '../visuel/theme_contexte';

export interface ClientCoquille {
  /**
   * When null or empty, its line is left out altogether.
   */
  readonly numero: string | null;
  readonly ecoles: readonly Ecole[];
}

/**
 * The language comes in as a prop and is passed to each text lookup, so the caller must draw this
 * again with the new value for the texts to change. Signing out is left to `surDeconnexion`;
 * nothing is cleared here.
 */
export function CoquilleProvisoire(props: {
  client: ClientCoquille;
  langue: CodeLangue;
  surDeconnexion: () => void;
}) {
  const { client, langue } = props;
  const p = usePalette();
  // Schools appear in the order of `client.ecoles`. Their keys join slug and id, because an id may
  // be repeated under another slug; two schools sharing both would collide. `libelle` receives
  // true for Arabic and false for any other language.
  return (
    <ScrollView
      style={{ backgroundColor: css(p.fondPage) }}
      contentContainerStyle={styles.contenu}
      testID="coquille"
    >
      <Text style={[styles.titre, { color: css(p.encre) }]} accessibilityRole="header">
        {Marque.selon(langue)} — {i18n.t('accueil', langue)}
      </Text>
      {client.numero ? <Text style={{ color: css(p.attenue) }}>{client.numero}</Text> : null}
      <View style={styles.ecoles}>
        {client.ecoles.map((e) => (
          <Text key={`${e.slug}-${e.id}`} style={{ color: css(p.encreSecondaire) }} testID="coquille-ecole">
            {e.libelle(langue === 'ar')}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="bouton-deconnexion"
        onPress={props.surDeconnexion}
        style={[styles.bouton, { borderColor: css(p.ligneForte) }]}
      >
        <Text style={{ color: css(p.accentProfond), fontWeight: '700' }}>
          {i18n.t('deconnexion', langue)}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The button has a minimum height rather than a fixed one, so larger text can make it grow.
 */
const styles = StyleSheet.create({
  contenu: { padding: 24, gap: 12 },
  titre: { fontSize: 26, fontFamily: 'Marcellus_400Regular' },
  ecoles: { gap: 6 },
  bouton: {
    minHeight: 48,
    borderWidth: 1.4,
    borderRadius: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
