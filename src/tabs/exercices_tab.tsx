// Homework for every child, with its files and its due date (late once the day is past), which
// the parent can add to the phone's calendar.
import { StyleSheet, View } from 'react-native';
import { EtatsLecture } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { ressourceDevoirs, type Devoir } from '../serveurs/lectures/devoirs';
import { Pastille } from '../visuel/elements';
import { espace, rayon, taille } from '../visuel/jetons';
import { css } from '../visuel/palette';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { ChargeurJson } from './_shared/chargeur_json';
import { ChildTabScaffold } from './_shared/child_tab_scaffold';
import { GrilleFichiers } from './_shared/grille_fichiers';
import { jourMoisAn } from './_shared/regles';
import { CarteListe } from './carte_liste';
import type { ClientOnglets } from './client_onglets';
import { BoutonExport } from './bouton_export';
import { AMBRE, ROUGE } from './couleurs';
import { echeance } from './exercices_regles';
import { preparerDevoir } from './export_regles';
import { plateforme } from '../plateforme';

export const BASE_PIECES_DEVOIRS = '/attachments';

/**
 * The langue prop goes no further than the scaffold: the cards below take their language from
 * useTexte. The client, by contrast, is handed down to each level.
 */
export function ExercicesTab(props: { client: ClientOnglets; langue: CodeLangue }) {
  return (
    <ChildTabScaffold
      client={props.client}
      langue={props.langue}
      contenu={() => <ListeDevoirs client={props.client} />}
    />
  );
}

/**
 * ChargeurJson supplies the reading, EtatsLecture chooses what to show for its state, and the
 * innermost function turns the homeworks into cards.
 */
function ListeDevoirs(props: { client: ClientOnglets }) {
  const { t } = useTexte();
  return (
    <ChargeurJson
      client={props.client}
      ressource={ressourceDevoirs}
      testID="exercices"
      rendu={(lecture) => (
        <EtatsLecture
          messageErreur={() => t('erreur_reseau')}
          lecture={lecture}
          vide={{ icone: 'livre', titre: t('aucun_exercice') }}
          testID="exercices"
        >
          {(devoirs) => {
            // Today is read once per build of the list.
            const maintenant = new Date(plateforme().temps.maintenant());
            // The position serves as the key, so two homeworks with identical text do not clash.
            // It also becomes rang, which makes each export button's testID distinct. Every card
            // gets the same maintenant, so one list cannot judge its dates against two different
            // days.
            return devoirs.map((d, i) => (
              <CarteDevoir key={i} devoir={d} rang={i} maintenant={maintenant} client={props.client} />
            ));
          }}
        </EtatsLecture>
      )}
    />
  );
}

/**
 * Draws one homework. The subject and the instructions are left out when null or empty, and the
 * due-date block when there is no readable date.
 */
function CarteDevoir(props: { devoir: Devoir; rang: number; maintenant: Date; client: ClientOnglets }) {
  const p = usePalette();
  const { t, langue } = useTexte();
  const d = props.devoir;
  // Compares whole days as numbers: a homework for 2025-03-10 gives 20250310, which on 10 March is
  // not below today's 20250310, so it is still "a_rendre"; on 11 March it is "depassee". The
  // result is null for a missing or unreadable date.
  const e = echeance(d.pourLe, props.maintenant);
  // The due-date block tests d.pourLe as well as e, though a non-null e already implies it:
  // TypeScript needs that test to treat the date as a string. The calendar entry is prepared only
  // when the export button calls preparer, in the language of the last render.
  return (
    <CarteListe rang={props.rang} testID="devoir">
      <View style={styles.tete}>
        <Texte style={styles.titre} couleur={p.encre}>
          {d.titre}
        </Texte>
        {d.matiere ? (
          <View
            style={[styles.matiere, { backgroundColor: css(p.surfaceRelevee), borderColor: css(p.ligne) }]}
          >
            <Texte style={styles.texteMatiere} couleur={p.accentProfond} numberOfLines={1}>
              {d.matiere}
            </Texte>
          </View>
        ) : null}
      </View>
      {d.consigne ? (
        <Texte variante="bodyMedium" style={styles.consigne} couleur={p.encre} sensPropre>
          {d.consigne}
        </Texte>
      ) : null}
      <GrilleFichiers client={props.client} pieces={d.pieces} base={BASE_PIECES_DEVOIRS} />
      {e && d.pourLe ? (
        <View style={styles.echeance}>
          <Pastille
            icone="horloge"
            couleur={e === 'depassee' ? ROUGE : AMBRE}
            texte={`${t(e === 'depassee' ? 'date_depassee' : 'a_rendre_avant')} ${jourMoisAn(d.pourLe)}`}
            testID="devoir-echeance"
          />
          <BoutonExport
            testID={`devoir-export-${props.rang}`}
            libelle={t('exporter_devoir')}
            sujet={`devoir_${d.pourLe}`}
            nom={t('exercices')}
            preparer={() => preparerDevoir(d, langue)}
            aDebut
          />
        </View>
      ) : null}
    </CarteListe>
  );
}

/**
 * The head row wraps, so a subject that does not fit beside the title moves to the next line, and
 * flexShrink lets a long title break within the width.
 */
const styles = StyleSheet.create({
  tete: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: espace.m },
  titre: { fontSize: taille.barre, fontWeight: '700', flexShrink: 1 },
  matiere: {
    borderRadius: rayon.pilule,
    borderWidth: 1,
    paddingHorizontal: espace.m,
    paddingVertical: espace.xxs,
  },
  texteMatiere: { fontSize: taille.legende, fontWeight: '700' },
  consigne: { lineHeight: taille.corps * 1.45, marginTop: espace.m },
  echeance: { marginTop: 14, alignItems: 'flex-start', gap: espace.m },
});
