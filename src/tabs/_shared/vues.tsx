// The three small pieces that tabs and feeds share: a tab's empty state, a feed's header and a
// feed's empty state.
import { StyleSheet, View } from 'react-native';
import { EtatVide } from '../../visuel/etat_vide';
import { Icone, type NomIcone } from '../../visuel/icones';
import { espace, taille } from '../../visuel/jetons';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';

export function TabEmpty(props: { icone: NomIcone; texte: string; testID?: string }) {
  return <EtatVide icone={props.icone} titre={props.texte} testID={props.testID} />;
}

export function EmptyFeed(props: { texte: string; testID?: string }) {
  return <EtatVide icone="boite" titre={props.texte} testID={props.testID} />;
}

/** `titre` null: the page's title bar already names it, so the header keeps only its subtitle. */
export function FeedHeader(props: {
  icone: NomIcone;
  titre: string | null;
  sousTitre: string;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <View style={styles.entete} testID={props.testID}>
      {props.titre !== null ? (
        <View style={styles.ligne}>
          <Icone nom={props.icone} taille={24} couleur={p.accent} />
          <Texte face="titre" style={styles.titre} couleur={p.encre} accessibilityRole="header">
            {props.titre}
          </Texte>
        </View>
      ) : null}
      <Texte style={[styles.sousTitre, props.titre === null && styles.seul]} couleur={p.attenue}>
        {props.sousTitre}
      </Texte>
    </View>
  );
}

const styles = StyleSheet.create({
  entete: { marginBottom: espace.xl },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: espace.m },
  titre: { fontSize: taille.affiche, fontWeight: '400', flexShrink: 1 },
  sousTitre: { fontSize: taille.soustitre, lineHeight: taille.soustitre * 1.4, marginTop: espace.xs },
  seul: { marginTop: 0 },
});
