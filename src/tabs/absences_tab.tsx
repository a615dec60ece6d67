// A child's absences and late arrivals, newest as the school sends them, with their excuse.
import { StyleSheet, View } from 'react-native';
import { EtatsLecture } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { ressourcePresence, type Absence } from '../serveurs/lectures/presence';
import { Pastille } from '../visuel/elements';
import { espace, taille } from '../visuel/jetons';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { ChargeurJson } from './_shared/chargeur_json';
import { jourMoisAn, nomAvecEcole } from './_shared/regles';
import { EmptyFeed, FeedHeader } from './_shared/vues';
import { CarteListe } from './carte_liste';
import type { ClientOnglets } from './client_onglets';
import { AMBRE, ROUGE } from './couleurs';

/**
 * The caller chooses the child; `client` serves both to read the absences and to count the
 * parent's schools.
 */
export interface AbsencesTabProps {
  client: ClientOnglets;
  /** The texts follow the language of the page around the tab. */
  langue: CodeLangue;
  idEnfant: string;
}

/**
 * Answers false even for an empty list, so the loader is never told that the answer is empty.
 * `rendu` then handles that case itself and keeps the header above the empty message.
 */
const jamaisVide = () => false;

/**
 * The entries go from `ressourcePresence` through the loader and `EtatsLecture` to one card each,
 * in the order received: nothing here sorts or filters them. The index serves as key and as
 * `rang`, so a row is identified by its place, not by its absence.
 */
export function AbsencesTab(props: AbsencesTabProps) {
  const { t } = useTexte();
  // From two schools on, each row names the school; with a single one the name would only repeat
  // itself down the list.
  const plusieurs = props.client.ecoles.length >= 2;
  return (
    <ChargeurJson
      client={props.client}
      ressource={ressourcePresence(props.idEnfant)}
      estVide={jamaisVide}
      testID="absences"
      rendu={(lecture) => (
        <EtatsLecture messageErreur={() => t('erreur_reseau')} lecture={lecture} testID="absences">
          {(entrees) => (
            <View>
              <FeedHeader icone="evenementBarre" titre={t('absences')} sousTitre={t('historique_absences')} />
              {entrees.length === 0 ? (
                <EmptyFeed texte={t('aucune_absence')} testID="absences-vide" />
              ) : (
                entrees.map((a, i) => <LigneAbsence key={i} absence={a} rang={i} plusieurs={plusieurs} />)
              )}
            </View>
          )}
        </EtatsLecture>
      )}
    />
  );
}

/**
 * Two independent facts are shown at the end of the row: late or absent picks the pill's text and
 * colour, excused or not picks the line under it, so all four combinations can occur.
 */
function LigneAbsence(props: { absence: Absence; rang: number; plusieurs: boolean }) {
  const p = usePalette();
  const { t, rtl } = useTexte();
  // `nomAvecEcole` reads the school under a `school` key, hence the small object built around
  // `a.ecole` below; `rtl` stands in for its "Arabic reader" argument.
  const a = props.absence;
  // A date that can't be read is kept as received, so the row still shows something. With a
  // subject, "2024-03-07" and "Maths" give "07/03/2024 · Maths"; without one, the date stands
  // alone with no separator.
  const jour = jourMoisAn(a.jour);
  return (
    <CarteListe rang={props.rang} marge={14} testID="absence">
      <View style={styles.ligne}>
        <View style={styles.debut}>
          <Texte style={styles.nom} couleur={p.encre}>
            {nomAvecEcole({ school: a.ecole }, a.nomEleve, rtl, props.plusieurs)}
          </Texte>
          <Texte style={styles.date} couleur={p.attenue}>
            {a.matiere ? `${jour} · ${a.matiere}` : jour}
          </Texte>
        </View>
        <View style={styles.fin}>
          <Pastille texte={a.retard ? t('retard') : t('absent')} couleur={a.retard ? AMBRE : ROUGE} />
          <Texte style={styles.excuse} couleur={a.justifiee ? p.succes : p.attenue}>
            {a.justifiee ? `✓ ${t('justifiee')}` : `— ${t('non_justifiee')}`}
          </Texte>
        </View>
      </View>
    </CarteListe>
  );
}

/**
 * `debut` takes the width that `fin` leaves, so a long name wraps inside its own column instead of
 * pushing the pill off the card.
 */
const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', alignItems: 'center', gap: espace.l },
  debut: { flex: 1, gap: espace.xxs },
  fin: { alignItems: 'flex-end', gap: espace.xs },
  nom: { fontSize: taille.barre, fontWeight: '700' },
  date: { fontSize: taille.avis },
  excuse: { fontSize: 11.5, fontWeight: '700' },
});
