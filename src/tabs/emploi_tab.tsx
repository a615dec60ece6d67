// A child's class timetable as the school prints it: a fixed column of the three time bands,
// and beside it the seven days, scrolled sideways on narrow screens; each cell a subject and its
// teacher, or empty. Pull-to-refresh and the retry read it again.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from '../visuel/svg';
import { EtatsLecture } from '../ecrans/commun/page_ecran';
import { useRessource } from '../ecrans/commun/use_lecture';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { plateforme } from '../plateforme';
import type { ClientLecture } from '../serveurs/lectures/client_lecture';
import { ressourceEmploi, type Creneau } from '../serveurs/lectures/emploi';
import { Apparition } from '../visuel/animations';
import { ContenuLarge } from '../visuel/elements';
import { espace, largeurPage, taille } from '../visuel/jetons';
import { DefilementRafraichissable } from '../visuel/kit/defilement_rafraichissable';
import { css, type Palette } from '../visuel/palette';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { BANDES, creneauDe, indexerCreneaux, JOURS, jourDeLaSemaine, nomJour } from './emploi_regles';

/**
 * Colours are held as numbers here. Texte takes them as they are, while view styles and gradient
 * stops need css() first.
 */
const TERRE_CUITE = 0xffc67139;
/**
 * Width of the band column, which stands outside the horizontal scroll and so stays in view while
 * the days move.
 */
const LARGEUR_BANDES = 84;
/**
 * Shared by the day headers and the cells: the two are laid out in separate rows, and line up only
 * because their widths are equal. Seven days make 7 × 140 = 980 of scrolling width.
 */
const LARGEUR_JOUR = 140;
/**
 * Used twice: for the day headers, and for the blank block above the bands that pushes the first
 * label down to the first row of cells.
 */
const HAUTEUR_ENTETE = 44;
/**
 * Shared by the band labels and the cells. They sit in two separate columns, so a row grown on one
 * side alone would shift every label below it away from its cells.
 */
const HAUTEUR_CELLULE = 150;

/** The printed look in light; the same roles toned for the dark theme. */
function couleurs(p: Palette) {
  // Both branches must return the same keys, because Tuile takes its type from this function's
  // result. peche holds the two ends of the tile's gradient, top colour first.
  return p.sombre
    ? {
        carte: p.surfaceFeuille,
        bord: p.ligne,
        matiere: 0xffeaa47c,
        prof: p.attenue,
        peche: [0xff3d2b22, 0xff1f3340],
        bande: p.encreSecondaire,
      }
    : {
        carte: 0xffffffff,
        bord: p.ligne,
        matiere: 0xffa2521f,
        prof: 0xff5b6b75,
        peche: [0xfffde9dc, 0xfffff6ef],
        bande: p.encreSecondaire,
      };
}

/**
 * The same lecture object drives both the pull-to-refresh, through recharger, and the state
 * display inside it. EtatsLecture hands the slots to its child function, which draws the grid. The
 * child's id is part of the resource, so the timetable read is that child's.
 */
export function EmploiTab(props: { client: ClientLecture; idEnfant: string; langue: CodeLangue }) {
  const { t } = useTexte();
  const lecture = useRessource(props.client, ressourceEmploi(props.idEnfant), { copie: true });
  return (
    <DefilementRafraichissable
      testID="emploi-defilement"
      surRafraichir={lecture.recharger}
      // Reachable from the keyboard: nothing in the grid takes the focus.
      focusable
      style={styles.cadre}
      contentContainerStyle={styles.liste}
    >
      <ContenuLarge largeurMax={largeurPage.large} style={styles.cadre}>
        <EtatsLecture
          messageErreur={() => t('erreur_reseau')}
          lecture={lecture}
          squelette={{ nombre: 3, hauteur: 96 }}
          vide={{ icone: 'calendrier', titre: t('aucun_cours') }}
          testID="emploi"
        >
          {(creneaux) => <Grille creneaux={creneaux} langue={props.langue} />}
        </EtatsLecture>
      </ContenuLarge>
    </DefilementRafraichissable>
  );
}

/**
 * Draws two columns side by side: the bands, fixed, and a horizontal scroll holding the day
 * headers and the three rows of cells. The headers are inside the scroll so that they move with
 * their days.
 */
function Grille(props: { creneaux: readonly Creneau[]; langue: CodeLangue }) {
  const p = usePalette();
  const { t } = useTexte();
  const c = couleurs(p);
  // Built once per render, so that each of the 21 cells is a single map lookup instead of a search
  // through the list.
  const index = indexerCreneaux(props.creneaux);
  // Read once per drawing: the bar under today's name follows the phone's date.
  const [aujourdhui] = useState(() => jourDeLaSemaine(plateforme().temps.maintenant()));
  // The bar under today's name is purely visual, so the header's accessibility label adds the word
  // for today after the day's name. Both tests use the same j === aujourdhui and must stay in
  // step.
  return (
    <Apparition rang={0}>
      <View
        testID="emploi-grille"
        style={[styles.carte, { backgroundColor: css(c.carte), borderColor: css(c.bord) }]}
      >
        <View style={{ width: LARGEUR_BANDES }}>
          <View style={{ height: HAUTEUR_ENTETE }} />
          {BANDES.map((b) => (
            <View key={b} style={[styles.bande, { borderColor: css(c.bord) }]}>
              <Texte style={styles.texteBande} couleur={c.bande}>
                {b}
              </Texte>
            </View>
          ))}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator focusable testID="emploi-jours">
          <View>
            <View style={styles.rangee}>
              {JOURS.map((j) => (
                <View
                  key={j}
                  style={[styles.jour, { backgroundColor: css(TERRE_CUITE) }]}
                  testID={`emploi-jour-${j}`}
                  accessible
                  accessibilityRole="header"
                  accessibilityLabel={
                    j === aujourdhui ? `${nomJour(j, props.langue)}, ${t('emploi_aujourd_hui')}` : nomJour(j, props.langue)
                  }
                >
                  <Texte style={styles.nomJour} couleur={0xffffffff} numberOfLines={1}>
                    {nomJour(j, props.langue)}
                  </Texte>
                  {j === aujourdhui ? (
                    <View testID="emploi-aujourdhui" style={styles.barreAujourdhui} />
                  ) : null}
                </View>
              ))}
            </View>
            {BANDES.map((_b, i) => (
              <View key={i} style={styles.rangee}>
                {JOURS.map((j) => {
                  // i counts from 0 but bands count from 1, hence i + 1: Thursday (j = 4) in the
                  // first row looks up key 41. A cell without a slot gets null.
                  const creneau = creneauDe(index, j, i + 1);
                  // The cell's frame is drawn even when there is no slot. Its fixed width keeps
                  // the following days under their own headers.
                  return (
                    <View
                      key={j}
                      style={[styles.cellule, { borderColor: css(c.bord) }]}
                      testID={`emploi-cellule-${j}-${i + 1}`}
                    >
                      {creneau ? <Tuile creneau={creneau} couleurs={c} /> : null}
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
      <Texte variante="bodySmall" style={styles.indice}>
        {t('emploi_glisser')}
      </Texte>
    </Apparition>
  );
}

/**
 * One slot's tile, with the colours passed down by Grille so that it need not read the palette
 * again.
 */
function Tuile(props: { creneau: Creneau; couleurs: ReturnType<typeof couleurs> }) {
  // The prop is renamed to c because its own name would hide the couleurs function inside this
  // body.
  const { creneau, couleurs: c } = props;
  // The gradient comes first, so the stripe and the text are painted over it. Its id is built from
  // the top colour, "peche-fffde9dc" in light and "peche-ff3d2b22" in dark, and the Rect's fill
  // must build the same text to find it. Tiles of one theme repeat the id with identical stops, so
  // it does not matter which definition is found. The teacher's line is dropped when the name is
  // null or empty.
  return (
    <View style={styles.tuile}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id={`peche-${c.peche[0].toString(16)}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={css(c.peche[0])} />
            <Stop offset="1" stopColor={css(c.peche[1])} />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#peche-${c.peche[0].toString(16)})`} />
        </Svg>
      </View>
      <View style={[styles.filet, { backgroundColor: css(TERRE_CUITE) }]} />
      <View style={styles.texteTuile}>
        <Texte style={styles.matiere} couleur={c.matiere} numberOfLines={2}>
          {creneau.matiere}
        </Texte>
        {creneau.professeur ? (
          <Texte style={styles.professeur} couleur={c.prof} numberOfLines={3}>
            {creneau.professeur}
          </Texte>
        ) : null}
      </View>
    </View>
  );
}

/**
 * flexGrow on liste lets short content fill the screen while longer content still scrolls.
 * overflow hidden on carte and tuile cuts their children to the rounded corners. borderStartWidth
 * follows the writing direction, so the line between days falls on the leading side in Arabic as
 * well.
 */
const styles = StyleSheet.create({
  cadre: { flex: 1 },
  liste: { flexGrow: 1, paddingHorizontal: espace.xl, paddingTop: espace.m, paddingBottom: 104 },
  carte: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  bande: {
    height: HAUTEUR_CELLULE,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: espace.xs,
  },
  texteBande: { fontSize: taille.etiquette, fontWeight: '600', textAlign: 'center' },
  rangee: { flexDirection: 'row' },
  jour: { width: LARGEUR_JOUR, height: HAUTEUR_ENTETE, alignItems: 'center', justifyContent: 'center' },
  // White on terracotta reaches the contrast of large text only from 14 pt bold.
  nomJour: { fontSize: 19, fontWeight: '700' },
  barreAujourdhui: { width: 22, height: 3, borderRadius: 2, backgroundColor: '#FFFFFF', marginTop: 3 },
  cellule: {
    width: LARGEUR_JOUR,
    height: HAUTEUR_CELLULE,
    borderTopWidth: 1,
    borderStartWidth: 1,
    padding: espace.s,
  },
  tuile: { flex: 1, borderRadius: 10, overflow: 'hidden', flexDirection: 'row' },
  filet: { width: 4 },
  texteTuile: { flex: 1, paddingVertical: espace.m, paddingHorizontal: espace.s, gap: espace.xs },
  matiere: { fontSize: 13, fontWeight: '700' },
  professeur: { fontSize: taille.legende },
  indice: { marginTop: espace.m, textAlign: 'center' },
});
