// A lesson's own page: its subject and level, its chapter, its text, its files (the tab kit's
// file grid, under "/parent/lecons/fichiers") and, at the foot, its school.
import { StyleSheet, View } from 'react-native';
import { PageEcran } from '../ecrans/commun/page_ecran';
import type { Lecon } from '../serveurs/lectures/lecons';
import { BASE_FICHIERS_LECONS } from '../serveurs/lectures/lecons';
import { espace } from '../visuel/jetons';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { GrilleFichiers } from './_shared/grille_fichiers';
import type { ClientFichiers } from './_shared/telechargement';
import { enteteLecon } from './lecons_regles';

export function LeconEcran(props: { client: ClientFichiers; lecon: Lecon; surRetour: () => void }) {
  const p = usePalette();
  const { lecon } = props;
  const entete = enteteLecon(lecon);
  return (
    <PageEcran
      testID="lecon"
      titre={lecon.titre}
      surRetour={props.surRetour}
      // A page pushed over the shell covers the window: it keeps clear of the system bars.
      pleinEcran
      styleContenu={styles.page}
    >
      {entete !== '' ? (
        <Texte variante="bodyMedium" couleur={p.attenue} testID="lecon-entete">
          {entete}
        </Texte>
      ) : null}
      {lecon.chapitre !== '' ? (
        <Texte variante="bodyMedium" couleur={p.attenue} style={styles.chapitre} testID="lecon-chapitre">
          {lecon.chapitre}
        </Texte>
      ) : null}
      <View style={styles.espace} />
      {lecon.corps !== '' ? (
        <Texte style={styles.corps} couleur={p.encre} selectable sensPropre testID="lecon-corps">
          {lecon.corps}
        </Texte>
      ) : null}
      {lecon.pieces.length > 0 ? (
        <View style={styles.fichiers}>
          <GrilleFichiers
            client={props.client}
            pieces={lecon.pieces}
            base={BASE_FICHIERS_LECONS}
            testID="lecon-fichiers"
          />
        </View>
      ) : null}
      <Texte style={styles.ecole} couleur={p.attenue} testID="lecon-ecole">
        {lecon.ecole}
      </Texte>
    </PageEcran>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: espace.xl, paddingTop: espace.xl },
  chapitre: { marginTop: espace.xs },
  espace: { height: espace.xl },
  corps: { fontSize: 15, lineHeight: 24 },
  // The grid brings its own 12 above; 16 in all.
  fichiers: { marginTop: espace.xs },
  ecole: { fontSize: 12, marginTop: espace.xxxl },
});
