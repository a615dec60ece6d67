// The official report card on screen, laid out like the paper one: national header, title band,
// pupil box, marks table, results and signatures, warning band. It is a document: white paper
// in both themes, French on the left and Arabic on the right whatever the reader's language.
import { Platform, StyleSheet, View } from 'react-native';
import type { Child } from '../serveurs/child';
import { Icone } from '../visuel/icones';
import type { ReportCard } from './report_card';
import {
  blocVerdict,
  dateFr,
  informations,
  ligneAnnuelle,
  lignesRecap,
  type Badge,
  type Information,
  type LigneResultat,
} from './regles_bulletin';
import { TableauBulletin } from './tableau_bulletin';
import { argb, MARINE, T, type PropsT } from './texte_bulletin';

/**
 * Kept equal to the constant of the same name in bulletin_pdf.ts, so screen and print show the
 * same green. Text and borders take the hex string as it is, while the icon needs it passed
 * through argb first.
 */
const VERT_ECOLE = '#1A6B3C';

/**
 * The two halves share the free width equally (flex 1 each), which keeps the school's name in the
 * middle of the card. The middle block may take at most 40% of the row, so a long name wraps there
 * instead of squeezing the French and Arabic halves.
 */
function EnteteNational(props: { ecole: string }) {
  return (
    <View style={styles.entete}>
      <View style={styles.moitieGauche}>
        <T taille={10.5} poids="700">
          République Islamique de Mauritanie
        </T>
        <T taille={9.5} italique couleur="#444444">
          Honneur – Fraternité – Justice
        </T>
        <T taille={9.5} poids="600" couleur="#333333">
          Ministère de l&apos;Éducation Nationale
        </T>
      </View>
      <View style={styles.milieu}>
        <Icone nom="ecole" taille={40} couleur={argb(VERT_ECOLE)} />
        <T titre taille={12} couleur={VERT_ECOLE} align="center" testID="bulletin-ecole">
          {props.ecole}
        </T>
      </View>
      <View style={styles.moitieDroite}>
        <T taille={10.5} poids="700">
          الجمهورية الإسلامية الموريتانية
        </T>
        <T taille={9.5} couleur="#444444">
          شرف – إخاء – عدل
        </T>
        <T taille={9.5} poids="600" couleur="#333333">
          وزارة التربية الوطنية
        </T>
      </View>
    </View>
  );
}

function BandeTitre() {
  // The options are spread after the defaults, so a caller changes just what it names: the dash
  // keeps size 13 but becomes grey and regular, and the French title gets weight 800 with letter
  // spacing.
  const blanc = (t: string, o: Partial<PropsT> = {}) => (
    <T taille={13} poids="700" couleur="#FFFFFF" {...o}>
      {t}
    </T>
  );
  // The Arabic title stands on both sides of the French one. The row may wrap, so a narrow card
  // puts the pieces on several centred lines rather than cutting them.
  return (
    <View style={styles.bande}>
      {blanc('بطاقة الأعداد')}
      {blanc('—', { couleur: '#96A4B4', poids: '400' })}
      {blanc('BULLETIN DE NOTES', { poids: '800', espacement: 2 })}
      {blanc('—', { couleur: '#96A4B4', poids: '400' })}
      {blanc('بطاقة الأعداد')}
    </View>
  );
}

/**
 * Both labels have fixed widths (78 and 92), so the values of a column start at the same place
 * whatever the label says. The value takes what is left and wraps inside it.
 */
function ItemEleve(props: { item: Information }) {
  const i = props.item;
  return (
    <View style={styles.item}>
      <T taille={10.5} couleur="#555555" style={styles.libelleAr}>
        {i.libelleAr}
      </T>
      <T taille={10.5} couleur="#BBBBBB">
        {' | '}
      </T>
      <T taille={10.5} couleur="#555555" style={styles.libelleFr}>
        {i.libelleFr}
      </T>
      <T taille={10.5} poids={i.emphase ? '800' : '600'} style={styles.valeur}>
        {i.valeur}
      </T>
    </View>
  );
}

function CadreEleve(props: { carte: ReportCard; enfant: Child }) {
  // The code below picks entries by position, so this list must hold at least six, in the order
  // the rules file gives them. A shorter list would hand an undefined item to ItemEleve, which
  // reads its fields at once.
  const infos = informations(props.carte, props.enfant);
  // Even positions go to the left column and odd ones to the right, so reading across gives 0 and
  // 1, then 2 and 3, then 4 and 5. The PDF splits the list in the same way. The French label is
  // the React key, so it has to be unique within a column.
  return (
    <View style={styles.eleve} testID="bulletin-eleve">
      {[
        [infos[0], infos[2], infos[4]],
        [infos[1], infos[3], infos[5]],
      ].map((colonne, c) => (
        <View key={c} style={styles.colonneEleve}>
          {colonne.map((i) => (
            <ItemEleve key={i.libelleFr} item={i} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The text is a single string, so a title in two languages is passed whole; the signature title
 * puts its two languages on separate lines with a line break inside that string.
 */
function TitrePied(props: { children: string; centre?: boolean }) {
  return (
    <View style={styles.titrePied}>
      <T
        taille={9.5}
        poids="700"
        couleur="#333333"
        espacement={0.5}
        align={props.centre ? 'center' : undefined}
      >
        {props.children}
      </T>
    </View>
  );
}

function Ligne(props: { l: LigneResultat; annuelle?: boolean; testID?: string }) {
  // The yearly result uses the same line as the term results, only heavier: its label goes from
  // weight 400 to 700 and its value from size 11 to 12.5.
  const { l, annuelle } = props;
  // A line without an Arabic label shows the French one alone, with no trailing space.
  const libelle = l.libelleAr ? `${l.libelle} ${l.libelleAr}` : l.libelle;
  return (
    <View style={styles.ligneResultat} testID={props.testID}>
      <T taille={10.5} poids={annuelle ? '700' : '400'} couleur="#555555">
        {libelle}
      </T>
      <T taille={annuelle ? 12.5 : 11} poids="800" couleur={l.couleur ?? '#111111'}>
        {l.valeur}
      </T>
    </View>
  );
}

/**
 * Background, text colour and wording all come from the badge object, so a new kind of decision
 * needs no change here.
 */
function BadgeAdmission(props: { badge: Badge }) {
  return (
    <View style={[styles.badge, { backgroundColor: props.badge.fond }]} testID="bulletin-badge">
      <T taille={10.5} poids="700" couleur={props.badge.couleur}>
        {props.badge.texte}
      </T>
    </View>
  );
}

function Resultats(props: { carte: ReportCard; date: Date }) {
  const { carte } = props;
  // Both lookups may give nothing, and then their whole block disappears, including the green rule
  // above the yearly line. The choice between showing and hiding belongs to the rules file, which
  // the PDF asks as well.
  const annuelle = ligneAnnuelle(carte);
  const verdict = blocVerdict(carte);
  // Order from top to bottom: term lines, yearly line, verdict with its badge and pass mark, then
  // the date, which is printed even when the optional blocks are absent. Term lines are keyed by
  // their French label, so two lines of one card must not share it.
  return (
    <View style={styles.resultats}>
      <TitrePied>Résultats / النتائج</TitrePied>
      {lignesRecap(carte).map((l) => (
        <Ligne key={l.libelle} l={l} />
      ))}
      {annuelle ? (
        <View style={styles.annuelle}>
          <Ligne l={annuelle} annuelle testID="bulletin-annuelle" />
        </View>
      ) : null}
      {verdict ? (
        <View style={styles.verdict} testID="bulletin-verdict">
          <Ligne l={verdict.appreciation} />
          <View style={styles.decision}>
            <T taille={10.5} couleur="#555555">
              {`${verdict.decision.libelle} ${verdict.decision.libelleAr}`}
            </T>
            <BadgeAdmission badge={verdict.decision.badge} />
          </View>
          <T taille={9} couleur="#666666" style={styles.seuil}>
            {verdict.seuil}
          </T>
        </View>
      ) : null}
      <T taille={9.5} couleur="#555555" style={styles.date}>
        {`Le ${dateFr(props.date)}`}
      </T>
    </View>
  );
}

/**
 * The columns split the width 5 : 3 : 3. On a card 600 wide, borders and padding leave 568 and the
 * two gaps leave 548, so the results get about 249 and the other two about 149 each. The empty
 * views under the titles are blank space for handwriting, closed by a rule.
 */
function Pied(props: { carte: ReportCard; date: Date }) {
  return (
    <View style={styles.pied}>
      <View style={styles.colonneResultats}>
        <Resultats carte={props.carte} date={props.date} />
      </View>
      <View style={styles.colonneSignature}>
        <TitrePied centre>{'توقيع مدير المدرسة وختمها\nSignature et cachet du Directeur'}</TitrePied>
        <View style={styles.signature} />
      </View>
      <View style={styles.colonneSignature}>
        <TitrePied>ملاحظات المدير — Observations du Directeur</TitrePied>
        <View style={styles.observations} />
      </View>
    </View>
  );
}

/** Web: react-native-web takes the direction from an ancestor's `dir`. */
const LTR = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};

export function BulletinOfficiel(props: {
  carte: ReportCard;
  libelleEcole: string;
  enfant: Child;
  /**
   * Outer width of the card: the 2-point border and the 14-point padding on each side are taken
   * from it, which leaves the content 32 less.
   */
  largeur: number;
  /**
   * Passed in rather than read from the clock, so the same props give the same card.
   */
  date: Date;
}) {
  // The left-to-right order is set twice, by the `direction` style and by the `dir` attribute on
  // the web. Without it, an Arabic interface would mirror the rows and swap the French and Arabic
  // halves.
  return (
    <View style={[styles.carte, { width: props.largeur }]} testID="bulletin-officiel" {...LTR}>
      <EnteteNational ecole={props.libelleEcole} />
      <BandeTitre />
      <CadreEleve carte={props.carte} enfant={props.enfant} />
      <TableauBulletin carte={props.carte} />
      <Pied carte={props.carte} date={props.date} />
      <View style={styles.avertissement}>
        <T taille={9} poids="700" couleur="#FFFFFF" espacement={0.3} align="center">
          ⚠ هذه الوثيقة لا تصلح بدون توقيع — CE DOCUMENT N&apos;EST PAS VALABLE SANS SIGNATURE ⚠
        </T>
      </View>
    </View>
  );
}

/**
 * Colours are written out here instead of coming from a theme, because the card must look the same
 * in light and dark mode. The zero `minWidth` of `valeur` lets a long value shrink and wrap
 * instead of pushing past its column.
 */
const styles = StyleSheet.create({
  carte: {
    direction: 'ltr',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#222222',
    padding: 14,
    gap: 10,
  },
  entete: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: 3,
    borderColor: '#333333',
    paddingBottom: 8,
  },
  moitieGauche: { flex: 1, alignItems: 'flex-start' },
  moitieDroite: { flex: 1, alignItems: 'flex-end' },
  milieu: { paddingHorizontal: 10, alignItems: 'center', maxWidth: '40%' },
  bande: {
    backgroundColor: MARINE,
    paddingHorizontal: 12,
    paddingVertical: 7,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 12,
  },
  eleve: {
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexDirection: 'row',
    gap: 8,
  },
  colonneEleve: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingVertical: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  libelleAr: { width: 78 },
  libelleFr: { width: 92 },
  valeur: { flex: 1, minWidth: 0 },
  pied: { flexDirection: 'row', gap: 10, borderTopWidth: 2, borderColor: '#333333', paddingTop: 8 },
  colonneResultats: { flex: 5 },
  colonneSignature: { flex: 3 },
  titrePied: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    paddingBottom: 2,
    marginBottom: 6,
  },
  resultats: {},
  ligneResultat: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 6,
    marginBottom: 2,
  },
  annuelle: { borderTopWidth: 1.5, borderColor: VERT_ECOLE, marginTop: 4, paddingTop: 4 },
  verdict: { marginTop: 4, gap: 4 },
  decision: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  seuil: { marginTop: 4 },
  date: { marginTop: 8 },
  signature: { height: 55, borderBottomWidth: 1, borderColor: '#555555', marginHorizontal: 6 },
  observations: { height: 40, borderBottomWidth: 1, borderColor: '#CCCCCC' },
  avertissement: { backgroundColor: MARINE, paddingHorizontal: 10, paddingVertical: 5 },
});
