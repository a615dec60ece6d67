// The courses destination: its title, then the lessons and the homework side by side behind a
// two-segment control when a session is on the platform's own server (only it publishes
// lessons), or the homework alone otherwise. Both lists stay alive while the other is shown, so
// that switching back keeps what was read and where the parent was.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { espace } from '../visuel/jetons';
import { BoutonSegmente } from '../visuel/kit/choix';
import { Texte } from '../visuel/texte';
import { aLaPlateforme, type ClientCours } from './client_cours';
import { ExercicesTab } from './exercices_tab';
import { LeconsTab } from './lecons_tab';

type Segment = 'lecons' | 'exercices';

export interface CoursTabProps {
  client: ClientCours;
  langue: CodeLangue;
}

export function CoursTab(props: CoursTabProps) {
  const { t } = useTexte();
  // Decided once: the sessions do not change while the shell lives (a new school rebuilds it).
  const [lecons] = useState(() => aLaPlateforme(props.client));
  const [segment, setSegment] = useState<Segment>('lecons');
  return (
    <View style={styles.cadre} testID="cours">
      <Texte variante="displaySmall" style={styles.titre} accessibilityRole="header">
        {t('cours')}
      </Texte>
      {lecons ? (
        <>
          <View style={styles.segments}>
            <BoutonSegmente<Segment>
              testID="cours-segments"
              libelle={t('cours')}
              sansCoche
              options={[
                { valeur: 'lecons', libelle: t('lecons') },
                { valeur: 'exercices', libelle: t('exercices') },
              ]}
              valeur={segment}
              surChangement={setSegment}
            />
          </View>
          <View style={[styles.cadre, segment === 'lecons' ? null : styles.cache]}>
            <LeconsTab client={props.client} langue={props.langue} />
          </View>
          <View style={[styles.cadre, segment === 'exercices' ? null : styles.cache]}>
            <ExercicesTab client={props.client} langue={props.langue} />
          </View>
        </>
      ) : (
        <ExercicesTab client={props.client} langue={props.langue} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { flex: 1 },
  cache: { display: 'none' },
  titre: { fontSize: 32, lineHeight: 32 * 1.12, textAlign: 'auto', paddingHorizontal: 18, paddingTop: 10 },
  segments: { paddingHorizontal: espace.xl, paddingTop: espace.m, paddingBottom: espace.xs },
});
