// The official report card as a one-page A4 PDF, in French and Arabic: national header, title
// band, pupil box, withheld notice, marks table, results and signatures, warning band. Values
// and colours come from the card's rules; this file only lays them out for print.
import { PDFDocument } from 'pdf-lib';
import { plateforme } from '../plateforme';
import type { Child } from '../serveurs/child';
import { Compositeur, contientArabe } from './pdf/composition';
import { Dessin, rgb } from './pdf/dessin_pdf';
import {
  boite,
  colonne,
  enveloppe,
  espace,
  forme,
  INTERLIGNE,
  limite,
  rangee,
  texte,
  type AlignH,
  type Noeud,
} from './pdf/mise_en_page';
import { chargerPolices, type Polices } from './pdf/polices_pdf';
import type { ReportCard } from './report_card';
import {
  avisRetenue,
  blocVerdict,
  couleurBarre,
  couleurReussite,
  dateFr,
  echelle,
  informations,
  ligneAnnuelle,
  lignesRecap,
  poids,
  texteDevoirs,
  texteNote,
  totalCoefficients,
  totalMatiere,
  totalTrimestre,
  type Badge,
  type LigneResultat,
} from './regles_bulletin';

/**
 * Width and height in PDF points, 72 to the inch.
 */
const A4 = [595.28, 841.89] as const;
/**
 * Blank border in points on all four sides. The PDF tests look for ink outside it, so a change
 * here has to be matched there.
 */
const MARGE = 28;
const MARINE = '#1A3A5C';
const VERT_ECOLE = '#1A6B3C';
const BLANC = '#FFFFFF';
/** One line of 9-point Arabic: every subject row is at least that high. */
const HAUTEUR_LIGNE_ARABE_9 = 9 * INTERLIGNE.arabe;

/**
 * What the composer needs besides the card, the school and the pupil. Since font and date come in
 * here, composing touches neither the platform nor the clock.
 */
export interface SourcesPdf {
  /** The Arabic TrueType font's bytes. */
  policeArabe: Uint8Array;
  /** The day printed at the foot of the results. */
  date: Date;
  /** Who sets the lines (a benchmark swaps in one that sets everything in Latin). */
  compositeur?: (polices: Polices) => Compositeur;
}

/**
 * Options for one piece of text. Size and colour fall back to 9.5 and #111111, and the default
 * alignment depends on the script.
 */
interface Piece {
  taille?: number;
  grasse?: boolean;
  italique?: boolean;
  couleur?: string;
  align?: AlignH;
  espacement?: number;
  lignesMax?: number;
}

/** The text pieces of the page over one compositor. */
function pieces(comp: Compositeur) {
  // The options come last and win over the defaults. A key present with the value undefined would
  // also win and erase its default, so callers leave out what they don't set.
  const base = (o: Piece) => ({ taille: 9.5, couleur: '#111111', ...o });
  /** Arabic, right to left, right-aligned unless told. */
  const ar = (t: string, o: Piece = {}) =>
    texte(comp, t, 'arabe', { align: 'droite', ...base(o), espacement: 0 });
  /** Helvetica (bold or oblique when asked), left to right. */
  const la = (t: string, o: Piece = {}) => texte(comp, t, 'latin', { align: 'gauche', ...base(o) });
  /** Arabic when the text holds any Arabic letter (a left alignment then becomes right). */
  const auto = (t: string, o: Piece = {}) =>
    contientArabe(t)
      ? ar(t, { ...o, align: !o.align || o.align === 'gauche' ? 'droite' : o.align })
      : la(t, o);
  // Use `ar` or `la` for fixed wording whose script is known, and `auto` for values from the card,
  // the school or the pupil, which may be in either script. `ar` forces letter spacing to 0 after
  // the options, because spacing would pull joined Arabic letters apart.
  return { ar, la, auto };
}

/**
 * Works in three steps: build the whole card as a tree of nodes, find the scale at which it fits,
 * then draw it once. Building only describes the page; drawing starts after the frame is complete,
 * so a new block must be added to the tree before that point.
 */
export async function composerBulletinPdf(
  carte: ReportCard,
  libelleEcole: string,
  enfant: Child,
  sources: SourcesPdf,
): Promise<Uint8Array> {
  // The pupil's name, the term and the school also go into the document's metadata, where the
  // tests read the first two back as the title and the school as the author.
  const doc = await PDFDocument.create();
  doc.setTitle(`Bulletin — ${enfant.fullName} — T${carte.term}`);
  doc.setAuthor(libelleEcole);
  doc.setCreator('Norbali');
  doc.setProducer('Norbali');
  doc.setLanguage('fr');
  // This is the only page added. Content that is too tall is scaled down, never moved to a second
  // page.
  const page = doc.addPage([A4[0], A4[1]]);
  // Fonts come before the compositor, which is built on them, and the compositor before any text
  // piece.
  const polices = await chargerPolices(doc, sources.policeArabe);
  const comp = sources.compositeur?.(polices) ?? new Compositeur(polices);
  const { ar, la, auto } = pieces(comp);
  // Chooses between the two layouts of the table: seven columns with coefficient and total, or six
  // ending with the scale of the mark. Headings, rows, proportions and the totals line all follow
  // it and must change together.
  const secondaire = !carte.isFondamental;

  // 1. National header.
  const gauche = colonne(
    [
      la('République Islamique de Mauritanie', { taille: 9, grasse: true }),
      la('Honneur – Fraternité – Justice', { taille: 8, italique: true, couleur: '#444444' }),
      la("Ministère de l'Éducation Nationale", { taille: 8, grasse: true, couleur: '#333333' }),
    ],
    { align: 'gauche' },
  );
  const droite = colonne(
    [
      ar('الجمهورية الإسلامية الموريتانية', { taille: 9, grasse: true }),
      ar('شرف – إخاء – عدل', { taille: 8, couleur: '#444444' }),
      ar('وزارة التربية الوطنية', { taille: 8, grasse: true, couleur: '#333333' }),
    ],
    { align: 'droite' },
  );
  // The circle fits its 22-point square exactly: the radius of 10.25 plus half of the 1.5-point
  // stroke makes 11, the distance from the centre to the edge.
  const sceau = forme(22, 22, (d, x, y) =>
    d.cercle(x + 11, y + 11, 10.25, { couleur: rgb(VERT_ECOLE), epaisseur: 1.5 }),
  );
  // The school's name may be in French or Arabic, hence `auto`. It is centred under the seal and
  // limited to three lines, so a very long name cannot make the header grow without end.
  const milieu = boite(
    { padding: { gauche: 8, droite: 8 } },
    colonne(
      [
        sceau,
        espace(2),
        auto(libelleEcole, { taille: 10, grasse: true, couleur: VERT_ECOLE, align: 'centre', lignesMax: 3 }),
      ],
      { align: 'centre' },
    ),
  );
  // The middle block is capped at 190 points and the two sides share the rest equally, which keeps
  // the seal centred however different the French and Arabic texts are.
  const entete = boite(
    { padding: { bas: 6 }, bordure: { couleur: '#333333', epaisseur: 2.5, cotes: ['bas'] } },
    rangee([{ noeud: gauche, flex: 1 }, limite(milieu, 190), { noeud: droite, flex: 1 }]),
  );

  // 3. Title band.
  const separateur = () => la('   —   ', { couleur: BLANC });
  // The dashes carry their own spaces, so the wrapping row needs no gap setting. Letter spacing is
  // given to the French title alone.
  const titre = boite(
    { fond: MARINE, padding: [10, 6] },
    enveloppe(
      [
        ar('بطاقة الأعداد', { taille: 11, grasse: true, couleur: BLANC }),
        separateur(),
        la('BULLETIN DE NOTES', { taille: 11, grasse: true, couleur: BLANC, espacement: 2 }),
        separateur(),
        ar('بطاقة الأعداد', { taille: 11, grasse: true, couleur: BLANC }),
      ],
      { justifier: 'centre' },
    ),
  );

  // 5. Pupil box: items 1, 3, 5 on the left, 2, 4, 6 on the right; every value bold in print.
  const infos = informations(carte, enfant).map((i) =>
    boite(
      { padding: { haut: 1.5, bas: 1.5 }, bordure: { couleur: '#E0E0E0', epaisseur: 0.5, cotes: ['bas'] } },
      rangee(
        [
          { noeud: ar(i.libelleAr, { taille: 8.5, couleur: '#555555' }), largeur: 62 },
          la(' | ', { couleur: '#BBBBBB' }),
          { noeud: la(i.libelleFr, { taille: 8.5, couleur: '#555555' }), largeur: 74 },
          { noeud: auto(i.valeur, { taille: 9, grasse: true, lignesMax: 2 }), flex: 1 },
        ],
        { alignV: 'centre' },
      ),
    ),
  );
  // As on screen, positions 0, 2 and 4 of the list form the left column and 1, 3 and 5 the right
  // one, so the rules must supply six entries in a fixed order.
  const eleve = boite(
    { fond: '#FAFAFA', bordure: { couleur: '#CCCCCC', epaisseur: 0.5 }, padding: [8, 5] },
    rangee(
      [
        { noeud: colonne([infos[0], infos[2], infos[4]]), flex: 1 },
        { noeud: colonne([infos[1], infos[3], infos[5]]), flex: 1 },
      ],
      { espace: 8 },
    ),
  );

  // 7. Withheld notice: the print has only the French fixed text.
  const retenue = carte.withheld
    ? [
        boite(
          { fond: '#FDF3E3', bordure: { couleur: '#F0DCB8', epaisseur: 0.5 }, padding: 8 },
          auto(avisRetenue(carte, 'fr'), { taille: 8.5, grasse: true, couleur: '#8A5300' }),
        ),
        espace(8),
      ]
    : [];

  // 8. Marks table.
  const p = poids(carte);
  // Relative column widths, matched to the cells by position. The secondary list adds up to 8.7,
  // so the subject column gets 2.2 / 8.7, about 25% of the width; the other list adds up to 7.9,
  // which gives it about 28%. A new column needs an entry here as well as in both heading rows and
  // in the subject rows.
  const proportions = secondaire ? [2.2, 1.6, 1.1, 1.0, 1.1, 0.8, 0.9] : [2.2, 1.6, 1.1, 1.0, 1.1, 0.9];
  // Wraps a heading in the `{ noeud }` shape that ligneTableau expects, the same shape the subject
  // cells use.
  const tete = (contenu: Noeud, fond: string) => ({
    noeud: boite(
      { fond, bordure: { couleur: '#888888', epaisseur: 0.5 }, padding: [2, 3], alignV: 'centre' },
      contenu,
    ),
  });
  // The optional second line holds a sign and a number such as the weight, so it is set in Latin
  // even under an Arabic heading.
  const teteAr = (t: string, petit?: string) =>
    tete(
      colonne([
        ar(t, { taille: 7.5, grasse: true, couleur: BLANC, align: 'centre', lignesMax: 2 }),
        ...(petit ? [la(petit, { taille: 6.5, couleur: BLANC, align: 'centre' })] : []),
      ]),
      MARINE,
    );
  // Upper case is applied here, so callers write "Coeff." and the page shows "COEFF.", which is
  // what the tests look for. Accents are kept: "Matière" becomes "MATIÈRE".
  const teteFr = (t: string, petit?: string) =>
    tete(
      colonne([
        la(t.toUpperCase(), { taille: 7, grasse: true, couleur: '#222222', align: 'centre', lignesMax: 2 }),
        ...(petit ? [la(petit, { taille: 6.5, couleur: '#222222', align: 'centre' })] : []),
      ]),
      '#E8F0FE',
    );
  // Cells are stretched to the height of the tallest one in the row. Otherwise a subject on three
  // lines would leave its neighbours with shorter backgrounds and broken borders.
  const ligneTableau = (cellules: { noeud: Noeud }[]) =>
    rangee(
      cellules.map((c, i) => ({ noeud: c.noeud, flex: proportions[i] })),
      { alignV: 'etirer' },
    );
  // In the secondary table the weights and the divisor come from the card's rules. The other list
  // is mapped through an arrow function because passing teteAr itself would also hand it the
  // index, which it would take for the small second line.
  const entetesAr = secondaire
    ? [
        teteAr('المواد'),
        teteAr('الفروض'),
        teteAr('متوسط الفروض', `× ${p.devoirs}`),
        teteAr('الامتحان', `× ${p.examen}`),
        teteAr('المعدل', `÷ ${p.diviseur}`),
        teteAr('المعامل'),
        teteAr('المجموع'),
      ]
    : ['المواد', 'الفروض', 'متوسط الفروض', 'الامتحان', 'المعدل ÷2', 'السلّم'].map((t) => teteAr(t));
  // Must keep the same number and order of headings as the Arabic row above it, since both use the
  // same proportions.
  const entetesFr = secondaire
    ? [
        teteFr('Matière'),
        teteFr('Devoirs'),
        teteFr('Moy. Devoirs', `× ${p.devoirs}`),
        teteFr('Examen', `× ${p.examen}`),
        teteFr('Moyenne', `÷ ${p.diviseur}`),
        teteFr('Coeff.'),
        teteFr('Total'),
      ]
    : ['Matière', 'Devoirs', 'Moy. Devoirs', 'Examen', 'Moyenne (÷2)', 'Notée sur'].map((t) => teteFr(t));

  const lignes = carte.subjects.map((s, rang) => {
    // Rows alternate from the first: 0 is white, 1 is light grey, 2 is white again.
    const fond = rang % 2 === 0 ? BLANC : '#F8F8F8';
    // `debut` marks the subject column: wider left padding, left alignment and up to three lines
    // instead of two. An Arabic subject name still ends up on the right, because `auto` turns a
    // left alignment round. The cell's own options are spread last, so they can override the size
    // of 9.
    const cellule = (contenu: string, o: Piece = {}, debut = false) => ({
      noeud: boite(
        {
          fond,
          bordure: { couleur: '#AAAAAA', epaisseur: 0.5 },
          padding: debut ? { gauche: 6, droite: 3, haut: 3, bas: 3 } : 3,
          hauteurMin: HAUTEUR_LIGNE_ARABE_9,
          alignV: 'centre',
        },
        auto(contenu, { taille: 9, align: debut ? 'gauche' : 'centre', lignesMax: debut ? 3 : 2, ...o }),
      ),
    });
    // The four cells common to both layouts. The dash replaces only null or undefined; an empty
    // string would be printed as an empty cell.
    const communes = [
      cellule(s.subject, { grasse: true }, true),
      cellule(texteDevoirs(s), { taille: 8 }),
      cellule(s.coursework ?? '—'),
      cellule(s.exam ?? '—'),
    ];
    // Adds three cells for secondary, seven in all, or two otherwise, six in all, to match the
    // proportions. The secondary mark takes its colour from the rules, with near-black when they
    // give none; the other layout prints the mark in green.
    return ligneTableau(
      secondaire
        ? [
            ...communes,
            cellule(texteNote(s), {
              grasse: true,
              taille: 10,
              couleur: couleurReussite(s.mark, carte) ?? '#111111',
            }),
            cellule(String(s.coefficient)),
            cellule(totalMatiere(s) ?? '—', { grasse: true }),
          ]
        : [...communes, cellule(texteNote(s), { grasse: true, couleur: VERT_ECOLE }), cellule(echelle(s))],
    );
  });

  // The separator belongs to the French string, so the two labels can sit side by side without a
  // gap of their own.
  const libelleTotal = secondaire
    ? ['المعدل العام', ' | Moyenne Générale']
    : ['المجموع العام', ' | TOTAL GÉNÉRAL'];
  // This line doesn't use the column proportions: the coefficient total has 46 points, the result
  // 84, and the label takes the rest. The coefficient cell exists in the secondary layout only,
  // where the text reads, for example, "22 12.83": the sum of the coefficients, then the average.
  const totaux = boite(
    { bordure: { couleur: '#888888', epaisseur: 0.5 } },
    rangee(
      [
        {
          noeud: boite(
            { fond: '#F0F0F0', padding: [6, 5], alignH: 'droite', alignV: 'centre' },
            rangee(
              [
                ar(libelleTotal[0], { taille: 8.5, grasse: true }),
                la(libelleTotal[1], { taille: 8.5, grasse: true }),
              ],
              { alignV: 'centre' },
            ),
          ),
          flex: 1,
        },
        ...(secondaire
          ? [
              {
                noeud: boite(
                  { fond: '#F0F0F0', padding: [2, 5], alignH: 'centre', alignV: 'centre' },
                  la(String(totalCoefficients(carte)), { grasse: true, align: 'centre', lignesMax: 2 }),
                ),
                largeur: 46,
              },
            ]
          : []),
        {
          noeud: boite(
            { fond: MARINE, padding: [2, 5], alignH: 'centre', alignV: 'centre' },
            auto(totalTrimestre(carte), {
              taille: 11.5,
              grasse: true,
              couleur: BLANC,
              align: 'centre',
              lignesMax: 2,
            }),
          ),
          largeur: 84,
        },
      ],
      { alignV: 'etirer' },
    ),
  );
  // When the rules give no colour, both the strip and the point of space above it are left out.
  const barre = couleurBarre(carte);
  // The Arabic headings come above the French ones, then the subjects in the card's order. A card
  // without subjects still gets its headings and its totals line.
  const tableau = colonne([
    ligneTableau(entetesAr),
    ligneTableau(entetesFr),
    ...lignes,
    totaux,
    ...(barre ? [espace(1), boite({ fond: barre, hauteur: 2.5 })] : []),
  ]);

  // 10. Footer: results, signature, observations.
  const boiteTitre = (contenu: Noeud) =>
    colonne([
      boite(
        { padding: { bas: 2 }, bordure: { couleur: '#CCCCCC', epaisseur: 0.5, cotes: ['bas'] } },
        contenu,
      ),
      espace(5),
    ]);
  // `grasse` is for the yearly result: it makes the label bold and raises the value from 9.5 to 11
  // points. The value is bold in both cases. The pieces sit in a wrapping row, so a long value can
  // go to the next line.
  const ligneResultat = (l: LigneResultat, grasse = false) =>
    boite(
      { padding: { bas: 2 } },
      enveloppe(
        [
          la(l.libelle, { taille: 8.5, grasse, couleur: '#555555' }),
          ...(l.libelleAr ? [ar(l.libelleAr, { taille: 8.5, grasse, couleur: '#555555' })] : []),
          auto(l.valeur, { taille: grasse ? 11 : 9.5, grasse: true, couleur: l.couleur ?? '#111111' }),
        ],
        { espace: 4 },
      ),
    );
  // The space after the first label separates it from the Arabic one, as the row has no gap. That
  // first label goes through `auto` because its text comes from the card's data.
  const badge = (b: Badge) =>
    boite(
      { fond: b.fond, rayon: 3, padding: [5, 2] },
      rangee(
        [
          auto(`${b.label} `, { taille: 9, grasse: true, couleur: b.couleur }),
          ar(b.labelAr, { taille: 9, grasse: true, couleur: b.couleur }),
        ],
        { alignV: 'centre' },
      ),
    );
  // Either of these may be empty, and the results column then skips the block together with the
  // space before it.
  const annuelle = ligneAnnuelle(carte);
  const verdict = blocVerdict(carte);
  // The term lines go through an arrow function for a reason: mapping with ligneResultat directly
  // would pass the index as `grasse` and make every line after the first bold.
  const resultats = colonne([
    boiteTitre(
      rangee([
        la('Résultats / ', { taille: 8, grasse: true, couleur: '#333333' }),
        ar('النتائج', { taille: 8, grasse: true, couleur: '#333333' }),
      ]),
    ),
    ...lignesRecap(carte).map((l) => ligneResultat(l)),
    ...(annuelle
      ? [
          espace(3),
          boite(
            { padding: { haut: 3 }, bordure: { couleur: VERT_ECOLE, epaisseur: 1.2, cotes: ['haut'] } },
            ligneResultat(annuelle, true),
          ),
        ]
      : []),
    ...(verdict
      ? [
          espace(3),
          ligneResultat(verdict.appreciation),
          espace(3),
          enveloppe(
            [
              la(verdict.decision.libelle, { taille: 8.5, couleur: '#555555' }),
              ar(verdict.decision.libelleAr, { taille: 8.5, couleur: '#555555' }),
              badge(verdict.decision.badge),
            ],
            { espace: 4 },
          ),
          espace(3),
          la(verdict.seuil, { taille: 7.5, couleur: '#666666' }),
        ]
      : []),
    espace(6),
    la(`Le ${dateFr(sources.date)}`, { taille: 8, couleur: '#555555' }),
  ]);
  // The outer box only adds 5 points on each side, so the signature rule is shorter than the
  // column. The 48 points above the rule are left blank for the signature and the stamp.
  const signature = colonne([
    boiteTitre(
      colonne([
        ar('توقيع مدير المدرسة وختمها', { taille: 8, grasse: true, couleur: '#333333', align: 'centre' }),
        la('Signature et cachet du Directeur', {
          taille: 8,
          grasse: true,
          couleur: '#333333',
          align: 'centre',
        }),
      ]),
    ),
    boite(
      { padding: { gauche: 5, droite: 5 } },
      boite({ hauteur: 48, bordure: { couleur: '#555555', epaisseur: 0.5, cotes: ['bas'] } }),
    ),
  ]);
  // The title is pushed to the right and may wrap, as its column is narrow. Below it, 36 blank
  // points end in a light rule.
  const observations = colonne([
    boiteTitre(
      enveloppe(
        [
          ar('ملاحظات المدير', { taille: 8, grasse: true, couleur: '#333333' }),
          la(' — Observations du Directeur', { taille: 8, grasse: true, couleur: '#333333' }),
        ],
        { justifier: 'droite' },
      ),
    ),
    boite({ hauteur: 36, bordure: { couleur: '#CCCCCC', epaisseur: 0.5, cotes: ['bas'] } }),
  ]);
  // Once the two gaps of 8 points are taken off, the width is shared 5 : 3 : 3, the same split as
  // on screen.
  const pied = boite(
    { padding: { haut: 6 }, bordure: { couleur: '#333333', epaisseur: 1.5, cotes: ['haut'] } },
    rangee(
      [
        { noeud: resultats, flex: 5 },
        { noeud: signature, flex: 3 },
        { noeud: observations, flex: 3 },
      ],
      { espace: 8 },
    ),
  );

  // 12. Warning band.
  const avertissement = boite(
    { fond: MARINE, padding: [8, 4] },
    enveloppe(
      [
        ar('هذه الوثيقة لا تصلح بدون توقيع', { taille: 7.5, grasse: true, couleur: BLANC }),
        la("  —  CE DOCUMENT N'EST PAS VALABLE SANS SIGNATURE", {
          taille: 7.5,
          grasse: true,
          couleur: BLANC,
        }),
      ],
      { justifier: 'centre' },
    ),
  );

  // The whole card is one node, so it can be measured and scaled as a unit. The withheld notice
  // brings its own 8-point space, so a card without it has no double gap between the pupil box and
  // the table.
  const cadre = boite(
    { bordure: { couleur: '#222222', epaisseur: 1.5 }, padding: 12 },
    colonne([
      entete,
      espace(8),
      titre,
      espace(8),
      eleve,
      espace(8),
      ...retenue,
      tableau,
      espace(8),
      pied,
      espace(8),
      avertissement,
    ]),
  );

  // Layout happens in local coordinates that start at 0, 0 in the top left corner of the frame;
  // the position on the page and the scale are given only at the end, in `finir`.
  const dessin = new Dessin(page, polices);
  // The space inside the margins: 595.28 - 56 = 539.28 points wide and 841.89 - 56 = 785.89 high.
  const largeur = A4[0] - 2 * MARGE;
  const hauteur = A4[1] - 2 * MARGE;
  const echelleFinale = echellePourTenir(cadre, largeur, hauteur);
  // Width before scaling. At a scale of 0.8 the card is laid out 674.1 points wide, and drawing it
  // at 0.8 brings it back to 539.28.
  const l = largeur / echelleFinale;
  // The height is asked for the same width that is used for drawing; another width would wrap the
  // texts differently and the frame would no longer match its content.
  cadre.dessiner(dessin, 0, 0, l, cadre.hauteur(l));
  // PDF coordinates start at the bottom of the page and go up, so the top of the frame is at
  // 841.89 - 28 = 813.89.
  dessin.finir(MARGE, A4[1] - MARGE, echelleFinale);
  return doc.save();
}

/**
 * The card is built for one page: when it would run longer (many subjects, long names), the
 * whole page is drawn smaller, laid out on a proportionally wider width, until it fits.
 */
function echellePourTenir(n: Noeud, largeur: number, hauteur: number): number {
  // The scale starts at 1 and can only go down, so a short card is never enlarged to fill the
  // page.
  let e = 1;
  for (let essai = 0; essai < 8; essai++) {
    // Height on paper at this scale: the layout is measured at the wider width, then shrunk.
    // Changing the scale changes the line breaks, so the height has to be measured again on each
    // pass.
    const h = n.hauteur(largeur / e) * e;
    if (h <= hauteur) break;
    // Example: a card 1000 points high for 785.89 available gives 0.78589 × 0.999, about 0.785. If
    // its lines break as before, it then measures about 785.1 and the next pass stops. The factor
    // 0.999 lands just under the limit, so rounding doesn't cost another pass.
    e *= (hauteur / h) * 0.999;
  }
  return e;
}

/** Builds the card's PDF with the font bundled in the app; fails when it cannot be read. */
export async function bulletinPdf(
  carte: ReportCard,
  libelleEcole: string,
  enfant: Child,
): Promise<Uint8Array> {
  const p = plateforme();
  // The font is read again on each call and nothing is kept. A failed read rejects the promise
  // before any document is created, and a later call can succeed once the font is available.
  const policeArabe = await p.ressources.lire('police_arabe_pdf');
  // The date is the platform's current time at the moment of the call. No compositor is given, so
  // the default one sets the text.
  return composerBulletinPdf(carte, libelleEcole, enfant, {
    policeArabe,
    date: new Date(p.temps.maintenant()),
  });
}
