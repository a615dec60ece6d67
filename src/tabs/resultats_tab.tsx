// Every grade of every child in every school, in the order the schools give them, with its
// colour against its scale, and a notice when a school withholds its exam results.
import { StyleSheet, View } from 'react-native';
import { EtatsLecture } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { ressourceNotes, type Note, type Notes } from '../serveurs/lectures/notes';
import { EtatVide } from '../visuel/etat_vide';
import { espace, taille } from '../visuel/jetons';
import { css, Palette } from '../visuel/palette';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { Apparition } from '../visuel/animations';
import { ChargeurJson } from './_shared/chargeur_json';
import { jourMoisAnOuRien, nomAvecEcole } from './_shared/regles';
import type { ClientOnglets } from './client_onglets';
import { AMBRE } from './couleurs';
import { badgeNote } from './resultats_regles';

/**
 * The client supplies both the grades and the list of schools, whose length decides whether rows
 * name their school.
 */
export interface ResultatsTabProps {
  client: ClientOnglets;
  langue: CodeLangue;
}

/**
 * Tells the loader that a reading is never empty. A reading without grades may still carry the
 * notice about withheld exams, and a general empty state would hide it. Being outside the
 * component, the function keeps the same identity across renders.
 */
const jamaisVide = () => false;

/**
 * Passes the reading from the loader to the states component, then to the list. No empty state is
 * given here because the list draws its own, under the heading.
 */
export function ResultatsTab(props: ResultatsTabProps) {
  const { t } = useTexte();
  // Counts the client's schools, not those that have grades: with two schools the names appear
  // even if all the grades come from one.
  const plusieurs = props.client.ecoles.length > 1;
  return (
    <ChargeurJson
      client={props.client}
      ressource={ressourceNotes}
      estVide={jamaisVide}
      testID="resultats"
      rendu={(lecture) => (
        <EtatsLecture messageErreur={() => t('erreur_reseau')} lecture={lecture} testID="resultats">
          {(notes) => <FilNotes notes={notes} plusieurs={plusieurs} />}
        </EtatsLecture>
      )}
    />
  );
}

/**
 * The notice and the list are decided separately. With no grades and exams withheld, the parent
 * sees the notice and then the empty state, which explains why the list may be bare.
 */
function FilNotes(props: { notes: Notes; plusieurs: boolean }) {
  const p = usePalette();
  const { t } = useTexte();
  const { notes, examensRetenus } = props.notes;
  return (
    <View>
      <Texte variante="headlineMedium" style={styles.titre} couleur={p.encre} accessibilityRole="header">
        {t('resultats')}
      </Texte>
      <Texte style={styles.sousTitre} couleur={p.attenue}>
        {t('resultats_sous_titre')}
      </Texte>
      {examensRetenus ? (
        <AvisRetenus ecoles={props.notes.ecolesRetenues} plusieurs={props.plusieurs} />
      ) : null}
      {notes.length === 0 ? (
        <EtatVide icone="graphique" titre={t('aucune_note')} testID="resultats-vide" />
      ) : (
        notes.map((n, i) => <LigneNote key={i} note={n} rang={i} plusieurs={props.plusieurs} />)
      )}
    </View>
  );
}

/**
 * The notice has a fixed title and text, plus a line naming the schools when that helps.
 */
function AvisRetenus(props: { ecoles: Notes['ecolesRetenues']; plusieurs: boolean }) {
  const p = usePalette();
  const { t, rtl } = useTexte();
  // Background, border and ink all derive from the one amber, adjusted to the current palette.
  const c = Palette.pastille(p, AMBRE);
  // With a single school the name would add nothing, so the line is dropped. It is also dropped
  // when the flag is set but no school is listed, which avoids a sentence ending in nothing. Two
  // withheld schools are joined as "A, B".
  const liste =
    props.plusieurs && props.ecoles.length > 0 ? props.ecoles.map((e) => e.libelle(rtl)).join(', ') : null;
  return (
    <View
      testID="examens-retenus"
      style={[styles.avis, { backgroundColor: css(c.fond), borderColor: css(c.bordure) }]}
    >
      <Texte style={styles.avisTitre} couleur={c.encre}>
        {t('examens_bloques_titre')}
      </Texte>
      <Texte style={styles.avisTexte} couleur={c.encre}>
        {t('examens_bloques_texte')}
      </Texte>
      {liste ? (
        <Texte style={styles.avisEcoles} couleur={c.encre} testID="examens-retenus-ecoles">
          {t('examens_bloques_ecoles', { ecoles: liste })}
        </Texte>
      ) : null}
    </View>
  );
}

/**
 * One grade: pupil, subject and details on the leading side, the badge on the other. The rank goes
 * to the entrance animation.
 */
function LigneNote(props: { note: Note; rang: number; plusieurs: boolean }) {
  const p = usePalette();
  const { t, rtl } = useTexte();
  const n = props.note;
  // The text keeps the school's own scale while the colour is judged on 20: 7 on 10 reads "7/10"
  // and, being 14 on 20, is green.
  const badge = badgeNote(n);
  // Compared with null rather than tested for truth, since colours are numbers and 0 would count
  // as absent. Null stands for a score that is not a number; its badge takes the neutral container
  // colours below.
  const c = badge.couleur === null ? null : Palette.pastille(p, badge.couleur);
  // Parts that are missing become empty strings and are filtered out before the join, so no stray
  // dot appears. A piece of homework with a term but no date gives two parts and one dot.
  const details = [
    t(n.examen ? 'examen' : 'devoir'),
    n.trimestre !== '' ? `${t('trimestre')} ${n.trimestre}` : '',
    jourMoisAnOuRien(n.saisie),
  ].filter((x) => x !== '');
  return (
    <Apparition rang={props.rang}>
      <View
        testID="note"
        style={[styles.ligne, { backgroundColor: css(p.surfaceCarte), borderColor: css(p.ligne) }]}
      >
        <View style={styles.debut}>
          <Texte style={styles.eleve} couleur={p.encre}>
            {nomAvecEcole({ school: n.ecole }, n.nomEleve, rtl, props.plusieurs)}
          </Texte>
          <Texte style={styles.matiere} couleur={p.encre}>
            {n.matiere}
          </Texte>
          <Texte style={styles.details} couleur={p.attenue}>
            {details.join(' · ')}
          </Texte>
        </View>
        <View
          testID="note-badge"
          style={[
            styles.badge,
            c
              ? { backgroundColor: css(c.fond), borderColor: css(c.bordure) }
              : { backgroundColor: css(p.conteneur), borderColor: css(p.ligne) },
          ]}
        >
          <Texte style={styles.texteBadge} couleur={c ? c.encre : p.encre}>
            {badge.texte}
          </Texte>
        </View>
      </View>
    </Apparition>
  );
}

/**
 * The left column's flex takes the width the badge leaves, so a long name wraps and the badge
 * keeps its size at the edge. The radius of 999 exceeds half the badge's height, which makes its
 * ends fully round.
 */
const styles = StyleSheet.create({
  titre: { fontSize: taille.affiche, fontWeight: '400' },
  sousTitre: {
    fontSize: taille.soustitre,
    lineHeight: taille.soustitre * 1.4,
    marginTop: espace.xs,
    marginBottom: espace.xl,
  },
  avis: { padding: 14, borderRadius: 16, borderWidth: 1, marginBottom: espace.xl },
  avisTitre: { fontSize: taille.barre, fontWeight: '700' },
  avisTexte: { fontSize: taille.corps, lineHeight: taille.corps * 1.45, marginTop: espace.xs },
  avisEcoles: { fontSize: taille.avis, fontWeight: '700', marginTop: espace.s },
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 10,
  },
  debut: { flex: 1 },
  eleve: { fontSize: taille.barre, fontWeight: '700' },
  matiere: { fontSize: taille.corps, marginTop: espace.xxs },
  details: { fontSize: taille.note, marginTop: espace.xs },
  badge: { paddingHorizontal: 11, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  texteBadge: { fontSize: taille.corps, fontWeight: '800' },
});
