// The agenda: a month of the schools' appointments (holidays, exams, meetings, events), the days
// that have one marked, and that month's list under the grid. Only the platform's own server
// publishes the calendar: without a session there, the page says so and reads nothing. The
// events are read once; moving between months only filters them.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EtatsLecture, LigneEtat } from '../ecrans/commun/page_ecran';
import { texteHorsLigne, texteInjoignables } from '../ecrans/commun/page_regles';
import { useRessource } from '../ecrans/commun/use_lecture';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { plateforme } from '../plateforme';
import type { ClientLecture } from '../serveurs/lectures/client_lecture';
import { ressourceCalendrier } from '../serveurs/lectures/calendrier';
import { ContenuLarge, Plateau } from '../visuel/elements';
import { EtatVide } from '../visuel/etat_vide';
import { Icone } from '../visuel/icones';
import { espace, largeurPage } from '../visuel/jetons';
import { DefilementRafraichissable } from '../visuel/kit/defilement_rafraichissable';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import {
  decalerMois,
  evenementsDuMois,
  joursMarques,
  moisCourt,
  moisDe,
  moisEtAnnee,
  type EvenementDuMois,
  type Mois,
} from './agenda_regles';
import { BoutonExport } from './bouton_export';
import { iconeGenre, titreEvenement } from './calendrier_regles';
import { aLaPlateforme, type ClientPlateforme } from './client_cours';
import { preparerEvenements } from './export_regles';
import { GrilleMois } from './grille_mois';

/**
 * An empty calendar must not count as an empty read, because the grid and the month arrows stay
 * useful with no events. The page says "nothing this month" itself, from the filtered list.
 */
const jamaisVide = () => false;

/**
 * Reads the whole calendar once and keeps only the displayed month in state. The grid's marks, the
 * list and the exported file are all derived from the same filtered month, so they cannot disagree
 * with one another.
 */
export function AgendaTab(props: { client: ClientLecture & ClientPlateforme; langue: CodeLangue }) {
  const { t } = useTexte();
  // The lazy initializer tests the sessions on the first render only. A later render keeps that
  // answer even if the client's sessions have changed since.
  const [present] = useState(() => aLaPlateforme(props.client));
  // Opens on the current month, taken from the platform's clock rather than from Date directly. It
  // is read once, so a page left open past midnight on the last day stays on the month it shows.
  const [mois, setMois] = useState<Mois>(() => moisDe(plateforme().temps.maintenant()));
  // The hook runs on every render, even without a platform session, since React needs the same
  // hooks in the same order. The pause flag is what keeps the read from starting in that case.
  const lecture = useRessource(props.client, ressourceCalendrier, {
    copie: true,
    enPause: !present,
    estVide: jamaisVide,
  });

  // This return has to stay below the hooks above. Moving it up would change how many hooks run
  // from one client to another.
  if (!present) {
    return <EtatVide testID="agenda-absent" icone="evenementBarre" titre={t('agenda_absent')} />;
  }
  // The shared read-state component serves here for its error display alone, hence the child that
  // renders nothing. The other states are drawn below, where the heading and the grid stay visible
  // during the wait.
  if (lecture.etat === 'erreur') {
    return (
      <View style={styles.erreur}>
        <EtatsLecture messageErreur={() => t('erreur_reseau')} lecture={lecture} testID="agenda">
          {() => null}
        </EtatsLecture>
      </View>
    );
  }
  // While the first read is pending the value is null, and the empty fallback gives a grid without
  // marks. The null itself is tested again further down, to tell "still reading" from "no event
  // this month".
  const duMois = evenementsDuMois(lecture.valeur ?? [], mois);
  // Two optional notices, the offline one and the unreachable schools. Empty ones are skipped at
  // render but keep their position, so the second is agenda-ligne-1 even when it stands alone.
  const lignes = [
    lecture.horsLigne ? texteHorsLigne(lecture.horsLigne.depuis, props.langue) : null,
    texteInjoignables(lecture.injoignables, props.langue),
  ];
  // The arrows use the updater form of setMois, so two quick presses move two months instead of
  // both starting from the same one. The export is offered only when the month has events, and its
  // items are prepared on demand from the displayed month. Month 3 is padded to "03" in the file's
  // subject.
  return (
    <DefilementRafraichissable
      testID="agenda-defilement"
      surRafraichir={lecture.recharger}
      focusable
      style={styles.cadre}
      contentContainerStyle={styles.page}
    >
      <ContenuLarge largeurMax={largeurPage.etroite} style={styles.contenu}>
        <View testID="agenda">
          <Texte variante="displaySmall" accessibilityRole="header">
            {t('agenda')}
          </Texte>
          <Texte variante="bodyMedium">{t('agenda_sous_titre')}</Texte>
        </View>
        {lignes.map((l, i) => (l ? <LigneEtat key={i} texte={l} testID={`agenda-ligne-${i}`} /> : null))}
        <EnteteMois
          mois={mois}
          langue={props.langue}
          surDecaler={(pas) => setMois((m) => decalerMois(m, pas))}
        />
        <GrilleMois mois={mois} marques={joursMarques(duMois)} langue={props.langue} />
        {lecture.valeur === null ? (
          <View style={styles.evenements} testID="agenda-attente">
            <Plateau style={styles.attente}>{null}</Plateau>
            <Plateau style={styles.attente}>{null}</Plateau>
          </View>
        ) : duMois.length === 0 ? (
          <Texte variante="bodyMedium" style={styles.aucun} testID="agenda-aucun">
            {t('agenda_aucun_mois')}
          </Texte>
        ) : (
          <View style={styles.evenements} testID="agenda-evenements">
            {duMois.map((e, i) => (
              <LigneEvenement key={i} evenement={e} langue={props.langue} testID={`agenda-evenement-${i}`} />
            ))}
            <BoutonExport
              testID="agenda-export"
              libelle={t('exporter_mois')}
              sujet={`agenda_${mois.annee}-${String(mois.mois).padStart(2, '0')}`}
              nom={t('agenda')}
              preparer={() =>
                preparerEvenements(
                  duMois.map((e) => e.evenement),
                  props.langue,
                )
              }
            />
          </View>
        )}
      </ContenuLarge>
    </DefilementRafraichissable>
  );
}

/**
 * Holds no month of its own: each arrow reports a step of -1 or 1, and the parent computes the new
 * month and passes it back down.
 */
function EnteteMois(props: { mois: Mois; langue: CodeLangue; surDecaler: (pas: number) => void }) {
  const p = usePalette();
  const { t } = useTexte();
  // A plain function returning an element, not a component, so both arrows share one shape without
  // a new component type being created at each render. The press radius of 22 is half the 44 side,
  // which keeps the feedback inside the circle.
  const fleche = (pas: number, icone: 'chevronDebut' | 'chevron', libelle: string, testID: string) => (
    <Pressable
      testID={testID}
      rayon={22}
      haptique
      libelle={libelle}
      surAppui={() => props.surDecaler(pas)}
      styleContenu={[styles.fleche, { borderColor: css(p.ligneForte) }]}
    >
      <Icone nom={icone} couleur={p.encre} />
    </Pressable>
  );
  // The polite live region lets Android's screen reader announce the new month after an arrow is
  // pressed, although the focus stays on the arrow.
  return (
    <View style={styles.enteteMois}>
      <Texte variante="titleLarge" style={styles.mois} testID="agenda-mois" accessibilityLiveRegion="polite">
        {moisEtAnnee(props.mois, props.langue)}
      </Texte>
      {fleche(-1, 'chevronDebut', t('mois_precedent'), 'agenda-precedent')}
      {fleche(1, 'chevron', t('mois_suivant'), 'agenda-suivant')}
    </View>
  );
}

/**
 * One row of the month's list: the date tile, the title with its subject, and the icon of the
 * event's kind.
 */
function LigneEvenement(props: { evenement: EvenementDuMois; langue: CodeLangue; testID: string }) {
  const p = usePalette();
  const { t } = useTexte();
  // The tile shows the day that came with the filtered event and does not parse the event's own
  // dates again.
  const { evenement: e, jour } = props.evenement;
  // An event whose subject is null or undefined is labelled as concerning the whole school; an
  // empty subject would be shown as it is. Title and subject are cut at one line each, so a long
  // title cannot stretch the row.
  return (
    <Plateau testID={props.testID} marge={12}>
      <View style={styles.ligne}>
        <View style={[styles.tuileDate, { backgroundColor: css(p.teinteAccent) }]}>
          <Texte style={styles.jour} couleur={p.accentProfond}>
            {jour.jour}
          </Texte>
          <Texte style={styles.moisCourt} couleur={p.accentProfond}>
            {moisCourt(jour.mois, props.langue)}
          </Texte>
        </View>
        <View style={styles.textes}>
          <Texte variante="titleMedium" numberOfLines={1}>
            {titreEvenement(e, props.langue)}
          </Texte>
          <Texte variante="bodySmall" numberOfLines={1}>
            {e.matiere ?? t('agenda_toute_ecole')}
          </Texte>
        </View>
        <Icone nom={iconeGenre(e.genre)} couleur={p.accent} />
      </View>
    </Plateau>
  );
}

/**
 * The flexible styles matter most: flexGrow lets a short month still fill the scroll area, and
 * flex on the month name and the row texts pushes the arrows and the kind icon to the end of their
 * lines.
 */
const styles = StyleSheet.create({
  cadre: { flex: 1 },
  erreur: { flex: 1, paddingHorizontal: espace.xl, paddingTop: espace.m },
  page: { flexGrow: 1, paddingHorizontal: espace.xl, paddingTop: espace.l, paddingBottom: 104 },
  contenu: { gap: espace.l },
  enteteMois: { flexDirection: 'row', alignItems: 'center', gap: espace.m },
  mois: { flex: 1 },
  fleche: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  evenements: { gap: espace.m },
  attente: { height: 62 },
  aucun: { textAlign: 'center', paddingVertical: espace.xl },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: espace.l },
  tuileDate: { width: 44, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  jour: { fontSize: 17, fontWeight: '700', lineHeight: 20 },
  moisCourt: { fontSize: 10.5, fontWeight: '600' },
  textes: { flex: 1, gap: espace.xxs },
});
