// The last tab of a child's page: the week grid, the school's calendar and its exams, behind a
// three-way switch. The three stay alive while hidden, so that switching reads nothing again;
// the calendar is read once for both lists, and its retry reads it again for both.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRessource } from '../ecrans/commun/use_lecture';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import type { ClientLecture } from '../serveurs/lectures/client_lecture';
import { ressourceCalendrier } from '../serveurs/lectures/calendrier';
import { espace } from '../visuel/jetons';
import { BoutonSegmente } from '../visuel/kit/choix';
import { BoutonExport } from './bouton_export';
import { evenementsDeLEcole } from './calendrier_regles';
import { EmploiTab } from './emploi_tab';
import { preparerEvenements } from './export_regles';
import { filtrerLecture, ListeEvenements } from './liste_evenements';

/**
 * These values serve both as the options of the segmented button and as the names that montre
 * compares, so a fourth segment needs a value here, an option and a pane.
 */
type Segment = 'semaine' | 'calendrier' | 'examens';

export interface EmploiCalendrierTabProps {
  client: ClientLecture;
  idEnfant: string;
  /** The slug of the child's own school; "" when it has none. */
  slugEcole: string;
  langue: CodeLangue;
}

/**
 * The child's id goes to the timetable alone, while the school's slug selects the events of both
 * lists and ends the name given to the exams export. That export receives the list handed to the
 * header function, and converts it only when the button calls preparer.
 */
export function EmploiCalendrierTab(props: EmploiCalendrierTabProps) {
  const { t } = useTexte();
  const [segment, setSegment] = useState<Segment>('semaine');
  const calendrier = useRessource(props.client, ressourceCalendrier, { copie: true });
  // One reading feeds two filtered views. They differ in the last argument: false here, true for
  // the exams.
  const tous = filtrerLecture(calendrier, (e) => evenementsDeLEcole(e, props.slugEcole, false));
  const examens = filtrerLecture(calendrier, (e) => evenementsDeLEcole(e, props.slugEcole, true));
  // Hides a pane by style instead of leaving it out of the tree, because unmounting would drop its
  // state. With 'examens' selected, montre('semaine') gives [cadre, cache] and montre('examens')
  // gives [cadre, null]; React Native ignores a null in a style array.
  const montre = (s: Segment) => [styles.cadre, segment === s ? null : styles.cache];
  return (
    <View style={styles.cadre} testID="emploi-calendrier">
      <View style={styles.segments}>
        <BoutonSegmente<Segment>
          testID="emploi-segments"
          libelle={t('emploi_du_temps')}
          sansCoche
          options={[
            { valeur: 'semaine', libelle: t('semaine') },
            { valeur: 'calendrier', libelle: t('calendrier') },
            { valeur: 'examens', libelle: t('examens') },
          ]}
          valeur={segment}
          surChangement={setSegment}
        />
      </View>
      <View style={montre('semaine')}>
        <EmploiTab client={props.client} idEnfant={props.idEnfant} langue={props.langue} />
      </View>
      <View style={montre('calendrier')}>
        <ListeEvenements lecture={tous} langue={props.langue} testID="calendrier" />
      </View>
      <View style={montre('examens')}>
        <ListeEvenements
          lecture={examens}
          langue={props.langue}
          testID="examens"
          entete={(liste) => (
            <BoutonExport
              testID="examens-export"
              libelle={t('exporter_examens')}
              sujet={`examens_${props.slugEcole}`}
              nom={t('examens')}
              preparer={() => preparerEvenements(liste, props.langue)}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The root and the three panes share cadre. A pane with display none takes no room in the layout,
 * so the visible one gets all the height left under the segments.
 */
const styles = StyleSheet.create({
  cadre: { flex: 1 },
  cache: { display: 'none' },
  segments: { paddingHorizontal: espace.xl, paddingTop: espace.m, paddingBottom: espace.xs },
});
