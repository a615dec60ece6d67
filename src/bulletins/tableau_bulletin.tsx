// The marks table of the card on screen: two head rows (Arabic on navy, French on pale blue),
// one row per subject, the totals row and the colour bar under it.
import { StyleSheet, View } from 'react-native';
import { MARINE, T } from './texte_bulletin';
import type { ReportCard, SubjectRow } from './report_card';
import {
  couleurBarre,
  couleurReussite,
  echelle,
  poids,
  texteDevoirs,
  texteNote,
  totalCoefficients,
  totalMatiere,
  totalTrimestre,
} from './regles_bulletin';

/**
 * These are flex weights, not pixel widths: the six numbers add up to 7.9, so the subject column
 * takes 2.2 / 7.9, about 28% of the row. Position is the only link between a weight, its heading
 * and its cell, so a column added or moved here must also change in `entetes` and `RangeeMatiere`.
 */
const PRIMAIRE = [2.2, 1.6, 1.1, 1.0, 1.1, 0.9];
/**
 * Seven weights adding up to 8.7. The additional 0.8 is the coefficient column, and the last 0.9
 * holds the subject's total where the other layout has its scale.
 */
const SECONDAIRE = [2.2, 1.6, 1.1, 1.0, 1.1, 0.8, 0.9];

/**
 * `sous` is a smaller second line under the heading, holding the factor applied to that column;
 * without it the heading is a single line.
 */
interface Tete {
  texte: string;
  sous?: string;
}

/**
 * Both lists must keep the same order and length as the weights chosen in `TableauBulletin`,
 * because `RangeeTete` finds a heading's width by its index.
 */
function entetes(carte: ReportCard): { ar: Tete[]; fr: Tete[] } {
  if (carte.isFondamental) {
    return {
      ar: ['المواد', 'الفروض', 'متوسط الفروض', 'الامتحان', 'المعدل ÷2', 'السلّم'].map((texte) => ({ texte })),
      fr: ['Matière', 'Devoirs', 'Moy. Devoirs', 'Examen', 'Moyenne (÷2)', 'Notée sur'].map((texte) => ({
        texte,
      })),
    };
  }
  const p = poids(carte);
  // The factors come from the card's own weights, so the head states the calculation for this
  // card. Weights of 1 and 2 with a divisor of 3 would read "× 1", "× 2" and "÷ 3" under the
  // coursework average, the exam and the mark.
  const [d, e, m] = [`× ${p.devoirs}`, `× ${p.examen}`, `÷ ${p.diviseur}`];
  return {
    ar: [
      { texte: 'المواد' },
      { texte: 'الفروض' },
      { texte: 'متوسط الفروض', sous: d },
      { texte: 'الامتحان', sous: e },
      { texte: 'المعدل', sous: m },
      { texte: 'المعامل' },
      { texte: 'المجموع' },
    ],
    fr: [
      { texte: 'Matière' },
      { texte: 'Devoirs' },
      { texte: 'Moy. Devoirs', sous: d },
      { texte: 'Examen', sous: e },
      { texte: 'Moyenne', sous: m },
      { texte: 'Coeff.' },
      { texte: 'Total' },
    ],
  };
}

/**
 * The heading text is also the React key, so two headings in one row must not share the same
 * words. Capitals and letter spacing are for the French row only.
 */
function RangeeTete(props: { tetes: Tete[]; colonnes: number[]; francaise: boolean }) {
  const couleur = props.francaise ? '#222222' : '#FFFFFF';
  return (
    <View style={styles.rangee}>
      {props.tetes.map((t, i) => (
        <View
          key={t.texte}
          style={[
            styles.tete,
            { flex: props.colonnes[i], backgroundColor: props.francaise ? '#E8F0FE' : MARINE },
          ]}
        >
          <T taille={9} poids="700" couleur={couleur} align="center" espacement={props.francaise ? 0.3 : 0}>
            {props.francaise ? t.texte.toUpperCase() : t.texte}
          </T>
          {t.sous ? (
            <T taille={8} couleur={couleur} align="center">
              {t.sous}
            </T>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `flex` and `fond` come from the row, so that cells stay in line with the head and share one
 * stripe. With `matiere` the centring is left out and `T` aligns by the first letter: a French
 * subject name sits on the left, an Arabic one on the right.
 */
function Cellule(props: {
  texte: string;
  flex: number;
  fond: string;
  matiere?: boolean;
  taille?: number;
  poids?: '400' | '600' | '700' | '800';
  couleur?: string;
}) {
  return (
    <View
      style={[
        styles.cellule,
        props.matiere ? styles.celluleMatiere : null,
        { flex: props.flex, backgroundColor: props.fond },
      ]}
    >
      <T
        taille={props.taille ?? 10.5}
        poids={props.poids ?? '400'}
        couleur={props.couleur}
        align={props.matiere ? undefined : 'center'}
      >
        {props.texte}
      </T>
    </View>
  );
}

/**
 * `rang` is the zero-based position and serves only the stripes: rows 0, 2, 4 are white, rows 1,
 * 3, 5 grey. The dash stands in for null or undefined alone, so a mark of zero is still printed.
 */
function RangeeMatiere(props: { s: SubjectRow; rang: number; carte: ReportCard; colonnes: number[] }) {
  const { s, carte, colonnes } = props;
  const fond = props.rang % 2 === 0 ? '#FFFFFF' : '#F8F8F8';
  // Gives a cell its width and background from its column number. The numbers must run without a
  // gap in both branches below: 0 to 5 for `isFondamental`, 0 to 6 otherwise.
  const c = (i: number) => ({ flex: colonnes[i], fond });
  return (
    <View style={styles.rangee} testID="bulletin-matiere">
      <Cellule texte={s.subject} matiere poids="600" {...c(0)} />
      <Cellule texte={texteDevoirs(s)} taille={9.5} {...c(1)} />
      <Cellule texte={s.coursework ?? '—'} {...c(2)} />
      <Cellule texte={s.exam ?? '—'} {...c(3)} />
      {carte.isFondamental ? (
        <>
          <Cellule texte={texteNote(s)} poids="800" couleur="#1A6B3C" {...c(4)} />
          <Cellule texte={echelle(s)} {...c(5)} />
        </>
      ) : (
        <>
          <Cellule
            texte={texteNote(s)}
            taille={11.5}
            poids="800"
            couleur={couleurReussite(s.mark, carte) ?? '#111111'}
            {...c(4)}
          />
          <Cellule texte={String(s.coefficient)} {...c(5)} />
          <Cellule texte={totalMatiere(s) ?? '—'} poids="700" {...c(6)} />
        </>
      )}
    </View>
  );
}

/**
 * `isFondamental` picks the weights here, the headings in `entetes` and the cells in
 * `RangeeMatiere`; the three must agree or the columns shift. Rows are keyed by index, so two
 * subjects with the same name do not clash. The totals row ignores the weights: its boxes are 52
 * and 92 wide and the label takes the rest, about 416 of a 560 table, or 468 without the
 * coefficient box.
 */
export function TableauBulletin(props: { carte: ReportCard }) {
  const { carte } = props;
  const colonnes = carte.isFondamental ? PRIMAIRE : SECONDAIRE;
  const t = entetes(carte);
  // No colour means no bar: the view is left out, not drawn transparent.
  const barre = couleurBarre(carte);
  return (
    <View testID="bulletin-tableau">
      <RangeeTete tetes={t.ar} colonnes={colonnes} francaise={false} />
      <RangeeTete tetes={t.fr} colonnes={colonnes} francaise />
      {carte.subjects.map((s, i) => (
        <RangeeMatiere key={i} s={s} rang={i} carte={carte} colonnes={colonnes} />
      ))}
      <View style={[styles.rangee, styles.totaux]}>
        <View style={styles.libelleTotaux}>
          <T taille={10} poids="700" align="right">
            {carte.isFondamental ? 'المجموع العام | TOTAL GÉNÉRAL' : 'المعدل العام | Moyenne Générale'}
          </T>
        </View>
        {carte.isFondamental ? null : (
          <View style={styles.coefficients} testID="bulletin-total-coefficients">
            <T poids="700" align="center">
              {String(totalCoefficients(carte))}
            </T>
          </View>
        )}
        <View style={styles.totalTerme}>
          <T taille={13} poids="800" couleur="#FFFFFF" align="center" testID="bulletin-total">
            {totalTrimestre(carte)}
          </T>
        </View>
      </View>
      {barre ? <View style={[styles.barre, { backgroundColor: barre }]} testID="bulletin-barre" /> : null}
    </View>
  );
}

/**
 * Neighbouring cells each draw their own border, so an inner rule is nominally twice this, 1.2,
 * while the outer edge stays at 0.6.
 */
const BORD = 0.6;

/**
 * `stretch` on the row makes each cell as tall as the tallest one, so borders and stripes still
 * meet when a long subject name wraps.
 */
const styles = StyleSheet.create({
  rangee: { flexDirection: 'row', alignItems: 'stretch' },
  tete: {
    borderWidth: BORD,
    borderColor: '#888888',
    paddingHorizontal: 4,
    paddingVertical: 3,
    justifyContent: 'center',
  },
  cellule: { borderWidth: BORD, borderColor: '#AAAAAA', padding: 4, justifyContent: 'center', minWidth: 0 },
  celluleMatiere: { paddingStart: 8 },
  totaux: { borderWidth: BORD, borderColor: '#888888' },
  libelleTotaux: {
    flex: 1,
    backgroundColor: '#F0F0F0',
    paddingHorizontal: 8,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  coefficients: { width: 52, backgroundColor: '#F0F0F0', justifyContent: 'center' },
  totalTerme: { width: 92, backgroundColor: MARINE, justifyContent: 'center' },
  barre: { height: 3, marginTop: 1 },
});
