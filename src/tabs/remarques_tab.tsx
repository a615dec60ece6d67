// Teachers' remarks: one child's on the child's page; every child's from the shell, where the
// children's frame shows its picker and the list stays the same whoever is picked.
import { StyleSheet, View } from 'react-native';
import { EtatsLecture } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { ressourceRemarques, type Remarque } from '../serveurs/lectures/remarques';
import { Pastille } from '../visuel/elements';
import { espace, taille } from '../visuel/jetons';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { ChargeurJson } from './_shared/chargeur_json';
import { ChildTabScaffold } from './_shared/child_tab_scaffold';
import { CarteListe } from './carte_liste';
import type { ClientOnglets } from './client_onglets';
import { genreRemarque } from './remarques_regles';

/**
 * The child's id is optional and may be null; both mean every child.
 */
export interface RemarquesTabProps {
  client: ClientOnglets;
  langue: CodeLangue;
  /** One child's remarks; without it, every child's. */
  idEnfant?: string | null;
}

/**
 * The test is on truthiness, so an empty id also leads to the list of every child. With an id the
 * scaffold is left out, because the child's page has already settled whose remarks are shown.
 */
export function RemarquesTab(props: RemarquesTabProps) {
  if (props.idEnfant) return <ListeRemarques client={props.client} idEnfant={props.idEnfant} />;
  return (
    <ChildTabScaffold
      client={props.client}
      langue={props.langue}
      contenu={() => <ListeRemarques client={props.client} idEnfant={null} />}
    />
  );
}

/**
 * Both ways in end here and differ only in the resource: null asks for every child's remarks. The
 * loader hands its reading to the states component, which calls the inner function with the
 * remarks. The cards are keyed by position, which is enough since they hold no state of their own.
 */
function ListeRemarques(props: { client: ClientOnglets; idEnfant: string | null }) {
  const { t } = useTexte();
  return (
    <ChargeurJson
      client={props.client}
      ressource={ressourceRemarques(props.idEnfant)}
      testID="remarques"
      rendu={(lecture) => (
        <EtatsLecture
          messageErreur={() => t('erreur_reseau')}
          lecture={lecture}
          vide={{ icone: 'message', titre: t('aucune_remarque') }}
          testID="remarques"
        >
          {(remarques) => remarques.map((r, i) => <CarteRemarque key={i} remarque={r} rang={i} />)}
        </EtatsLecture>
      )}
    />
  );
}

/**
 * The text and the author are left out when empty, so that their top margins do not leave a gap in
 * the card.
 */
function CarteRemarque(props: { remarque: Remarque; rang: number }) {
  const p = usePalette();
  const { langue } = useTexte();
  const r = props.remarque;
  // A severity outside the known ones still gets a pill: "unknown" gives the blue "Information".
  const genre = genreRemarque(r.gravite, langue);
  return (
    <CarteListe rang={props.rang} testID="remarque">
      <View style={styles.tete}>
        <Pastille texte={genre.texte} couleur={genre.couleur} />
        <Texte style={styles.petit} couleur={p.attenue}>
          {r.jour}
        </Texte>
      </View>
      {r.texte !== '' ? (
        <Texte variante="bodyMedium" style={styles.corps} couleur={p.encre}>
          {r.texte}
        </Texte>
      ) : null}
      {r.auteur ? (
        <Texte style={[styles.petit, styles.auteur]} couleur={p.attenue}>
          {r.auteur}
        </Texte>
      ) : null}
    </CarteListe>
  );
}

/**
 * The first row pushes the pill and the day to opposite ends. The line height is derived from the
 * body size, so it follows if that size changes.
 */
const styles = StyleSheet.create({
  tete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: espace.m },
  petit: { fontSize: taille.etiquette },
  corps: { lineHeight: taille.corps * 1.45, marginTop: espace.m },
  auteur: { marginTop: espace.s },
});
