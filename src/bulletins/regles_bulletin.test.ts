/*
 * Pins down the values a school report card displays: formatted numbers, totals, pass or fail
 * colours, verdict wording, the file name and the school's label. The cases feed small JSON
 * objects through the models' fromJson, call one rule and compare the result with the exact text
 * or colour expected. Most are tables whose rows give the inputs first and the expected result
 * last. They run from single numbers to whole blocks built on them, so a failure near the top
 * often explains others further down. Objects are built afresh through small helpers, and no test
 * depends on another having run.
 */
import { Child } from '../serveurs/child';
import { Ecole } from '../serveurs/ecole';
import { ReportCard, SubjectRow } from './report_card';
import {
  anneeScolaire,
  blocVerdict,
  coef,
  COULEURS,
  couleurBarre,
  couleurReussite,
  dateFr,
  echelle,
  equiv20,
  informations,
  libelleEcole,
  avisRetenue,
  ligneAnnuelle,
  lignesRecap,
  nomFichier,
  ordinal,
  poids,
  seuilImprime,
  texteDevoirs,
  texteNote,
  totalCoefficients,
  totalMatiere,
  totalTrimestre,
  verdictAffiche,
} from './regles_bulletin';

/**
 * Taken from the shared palette, so a new shade there doesn't break these cases. The verdict
 * badges below are checked against literal colours instead.
 */
const { reussite: VERT, echec: ROUGE } = COULEURS;
/**
 * Cases name just the fields they are about, so an almost empty object, even {}, has to parse into
 * a usable card.
 */
const carte = (json: object) => ReportCard.fromJson(json);
/**
 * The spread comes last so that a case can replace any default. The coefficient of 3 is the factor
 * behind the subject totals further down.
 */
const ligne = (json: object) =>
  SubjectRow.fromJson({ subject: 'SVT', coefficient: 3, maxScore: '20', ...json });
/**
 * The French name fills both name arguments; null as the second parameter makes a school without
 * an Arabic name.
 */
const ecole = (name: string, nameAr: string | null) => new Ecole('1', name, name, nameAr, 0, null, []);
const enfant = (prenom = 'Aïcha', nom = 'Mint Cheikh', school: Ecole | null = null) =>
  new Child('b-1', prenom, nom, 'CM2 A', 'CM2', 0, null, 0, school);

describe('numbers and texts', () => {
  // Columns are the value, the fallback and the result. Trailing zeros go and outer spaces are
  // tolerated. Words, missing values, booleans and a decimal comma are not read as numbers, so
  // "12,5" yields the fallback.
  it.each([
    ['2.0', '9', '2'],
    ['2.50', '9', '2.5'],
    [3, '9', '3'],
    [0.25, '9', '0.25'],
    ['deux', '5', '5'],
    [undefined, '3', '3'],
    [null, '3', '3'],
    [true, '2', '2'],
    [' 4 ', '2', '4'],
    ['12,5', '20', '20'],
  ])('coef(%p, %p) is %p', (valeur, repli, attendu) => {
    expect(coef(valeur, repli)).toBe(attendu);
  });

  // A scale that can't be read as a number prints as 20.
  it.each([
    ['20', '/ 20'],
    ['10.0', '/ 10'],
    ['2.5', '/ 2.5'],
    ['sur vingt', '/ 20'],
  ])('the scale of %p prints %p', (maxScore, attendu) => {
    expect(echelle(ligne({ maxScore }))).toBe(attendu);
  });

  // 27 out of 40 is 27 / 40 * 20 = 13.50. Unreadable points count as 0, but a maximum that is
  // unreadable, zero or negative gives null. The 1.005 row needs decimal rounding: as a binary
  // float it lies just below the half and would print 1.00.
  it.each([
    ['27', '40', '13.50'],
    ['x', '40', '0.00'],
    ['27', '0', null],
    ['27', 'x', null],
    ['27', '-40', null],
    ['1.005', '20', '1.01'],
    ['80', '80', '20.00'],
  ])('equiv20(%p / %p) is %p', (points, outOf, attendu) => {
    expect(equiv20({ points, outOf })).toBe(attendu);
  });

  it.each([
    [1, '1er'],
    [2, '2e'],
    [3, '3e'],
  ])('ordinal %p', (n, attendu) => expect(ordinal(n)).toBe(attendu));

  // Only the exact form of four digits, hyphen, four digits is respaced, with an en dash. Anything
  // else, even with just a leading space, is printed unchanged.
  it.each([
    ['2024-2025', '2024 – 2025'],
    ['2024/2025', '2024/2025'],
    ['2024-25', '2024-25'],
    [' 2024-2025', ' 2024-2025'],
    ['', ''],
  ])('school year %p prints %p', (texte, attendu) => expect(anneeScolaire(texte)).toBe(attendu));

  // Months count from 0 in the Date constructor, so 3 is April. These dates are in local time,
  // which keeps the expected weekday the same in every time zone.
  it.each([
    [new Date(2025, 3, 7), 'Lundi 07 Avril 2025'],
    [new Date(2024, 1, 29), 'Jeudi 29 Février 2024'],
    [new Date(2025, 7, 31), 'Dimanche 31 Août 2025'],
  ])('the French date of %p', (d, attendu) => expect(dateFr(d)).toBe(attendu));

  // After the JSON come the printed pass mark, then two marks with their colours. An unreadable
  // pass mark is printed as received, while the colouring falls back to 10: hence "dix" with 10
  // green and 9 red.
  it.each([
    [{}, '10,00', '9.99', ROUGE, '10', VERT],
    [{ passMark: '9.5' }, '9,5', '9.5', VERT, '9.49', ROUGE],
    [{ passMark: 'dix' }, 'dix', '10', VERT, '9', ROUGE],
  ])('pass mark of %p prints %p and colours against it', (json, imprime, a, couleurA, b, couleurB) => {
    const c = carte(json);
    expect(seuilImprime(c)).toBe(imprime);
    expect(couleurReussite(a, c)).toBe(couleurA);
    expect(couleurReussite(b, c)).toBe(couleurB);
    // No mark, or one that isn't a number, gets no colour at all, rather than the red of a
    // failure.
    expect(couleurReussite(null, c)).toBeNull();
    expect(couleurReussite('ABS', c)).toBeNull();
  });
});

describe('derived values of the table', () => {
  // The total is mark times coefficient, 12.5 * 3 = 37.50, unless the school sent one, which is
  // kept as written. The twenty-digit row is beyond what a double holds exactly, so it fails if
  // the product is computed with ordinary numbers.
  it.each([
    [{ mark: '12.5' }, '37.50'],
    [{ mark: '12.5', total: '38' }, '38'],
    [{}, null],
    [{ mark: 'Abs' }, null],
    [{ mark: '14.35' }, '43.05'],
    [{ mark: '1.005', coefficient: 1 }, '1.01'],
    [{ mark: '99999999999999999999.5', coefficient: 2 }, '199999999999999999999.00'],
  ])('subject total of %p is %p', (json, attendu) => {
    expect(totalMatiere(ligne(json))).toBe(attendu);
  });

  it('sums the coefficients of the subjects with a mark only, unless the school sent the total', () => {
    const sujet = { subject: 'SVT', maxScore: '20' };
    const json = {
      subjects: [
        { ...sujet, mark: '12', coefficient: 4 },
        { ...sujet, coefficient: 5 },
        { ...sujet, mark: 'Abs', coefficient: 2 },
      ],
    };
    // 4 + 2 = 6: "Abs" counts as a mark although it is no number, while the subject without a mark
    // leaves its 5 out. The 11 sent by the school is used as it is.
    expect(totalCoefficients(carte(json))).toBe(6);
    expect(totalCoefficients(carte({ ...json, totalCoefficients: 11 }))).toBe(11);
    expect(totalCoefficients(carte({}))).toBe(0);
  });

  // Without a formula the heads are 2, 3 and 5. The fallback works field by field: an unreadable
  // divisor becomes 5 while the two weights sent are kept.
  it.each([
    [{}, { devoirs: '2', examen: '3', diviseur: '5' }],
    [
      { formula: { courseworkWeight: '1.0', examWeight: 1, divisor: 'deux' } },
      { devoirs: '1', examen: '1', diviseur: '5' },
    ],
  ])('formula %p gives the heads %p', (json, attendu) => expect(poids(carte(json))).toEqual(attendu));

  // The absent flag wins over a mark that is also present.
  it.each([
    [{ mark: '12', absent: true }, 'Absent'],
    [{ mark: '12' }, '12'],
    [{}, '—'],
  ])('mark cell of %p', (json, attendu) => expect(texteNote(ligne(json))).toBe(attendu));

  it.each([
    [{ courseworkMarks: ['12', 14] }, '12 · 14'],
    [{}, '—'],
  ])('coursework cell of %p', (json, attendu) => expect(texteDevoirs(ligne(json))).toBe(attendu));

  // The ordinary regime prints the average as received, or N/A. "fondamental" prints points over
  // maximum without trailing zeros, and a dash when the maximum is zero or missing.
  it.each([
    [{ average: '12.40' }, '12.40'],
    [{}, 'N/A'],
    [{ regime: 'fondamental', points: '27', outOf: '40.0' }, '27 / 40'],
    [{ regime: 'fondamental', points: '27', outOf: '0' }, '—'],
    [{ regime: 'fondamental', points: '27' }, '—'],
  ])('term total of %p', (json, attendu) => expect(totalTrimestre(carte(json))).toBe(attendu));

  const admis = { status: 'admis', label: 'Admis', labelAr: 'ناجح' };
  // Secondary cards follow the term verdict; a year verdict alone gives no bar. Primary cards
  // compare the equivalent out of 20 with the pass mark: 20 / 40 is 10.00 and passes, 19.5 / 40 is
  // 9.75 and fails. Unreadable points count as 0, hence red, but a maximum of 0 gives no colour.
  it.each([
    ['secondary passed', { verdict: admis }, VERT],
    ['secondary failed', { verdict: { status: 'ajourne' } }, ROUGE],
    ['secondary not assessed', { verdict: { status: 'en_cours' } }, null],
    ['secondary withheld', { withheld: true, verdict: admis }, null],
    ['secondary with only a year verdict', { annualVerdict: admis }, null],
    ['primary at half', { regime: 'fondamental', points: '20', outOf: '40' }, VERT],
    ['primary below half', { regime: 'fondamental', points: '19.5', outOf: '40' }, ROUGE],
    ['primary points no number', { regime: 'fondamental', points: '?', outOf: '40' }, ROUGE],
    ['primary without maximum', { regime: 'fondamental', points: '20', outOf: '0' }, null],
  ])('colour bar, %s', (_cas, json, attendu) => expect(couleurBarre(carte(json))).toBe(attendu));
});

describe('results', () => {
  // A null entry keeps its place, so the third mark is still labelled as the third term.
  it('labels and colours the secondary term recaps', () => {
    expect(lignesRecap(carte({ passMark: '10', termRecap: ['11.5', null, '8'] }))).toEqual([
      { libelle: 'Moyenne Générale — 1er trimestre :', valeur: '11.5 / 20', couleur: VERT },
      { libelle: 'Moyenne Générale — 2e trimestre :', valeur: '—', couleur: null },
      { libelle: 'Moyenne Générale — 3e trimestre :', valeur: '8 / 20', couleur: ROUGE },
    ]);
  });

  // 27 / 40 is worth 13.50 and turns green. A maximum of 0 has no equivalent, so the line is
  // printed without colour.
  it('colours the primary recaps through their equivalence, none out of 0', () => {
    const recap = [{ points: '27', outOf: '40' }, { points: '12', outOf: '0' }, null];
    expect(lignesRecap(carte({ regime: 'fondamental', termRecapFondamental: recap }))).toEqual([
      { libelle: 'Total — 1er trimestre :', valeur: '27 / 40', couleur: VERT },
      { libelle: 'Total — 2e trimestre :', valeur: '12 / 0', couleur: null },
      { libelle: 'Total — 3e trimestre :', valeur: '—', couleur: null },
    ]);
  });

  // The colour comes from the year verdict and not from the average: 12.5 is red with "ajourne"
  // and has no colour without a verdict. Points for the year, when present, replace the average.
  it.each([
    [{}, null],
    [{ annualAverage: '12.5' }, { valeur: '12.5 / 20', couleur: null }],
    [
      { annualAverage: '12.5', annualVerdict: { status: 'ajourne' } },
      { valeur: '12.5 / 20', couleur: ROUGE },
    ],
    [
      { annualAverage: '9', annualFondamental: { points: '80', outOf: '120.0' } },
      { valeur: '80 / 120', couleur: null },
    ],
  ])('annual line of %p', (json, attendu) => {
    const l = ligneAnnuelle(carte(json));
    // null needs its own assertion: spreading it adds nothing, and the line would then be compared
    // with the labels alone.
    if (attendu === null) expect(l).toBeNull();
    else
      expect(l).toEqual({ libelle: "Moyenne Générale de l'Année :", libelleAr: 'المعدل السنوي', ...attendu });
  });

  it('words the term decision as provisional and the year decision as final', () => {
    const terme = blocVerdict(
      carte({
        term: 2,
        band: 'Bien',
        passMark: '9.5',
        verdict: { status: 'admis', label: 'Admis', labelAr: 'ناجح' },
      }),
    )!;
    expect(terme.appreciation).toEqual({
      libelle: 'Appréciation (2e trim.) :',
      valeur: 'Bien',
      couleur: VERT,
    });
    expect(terme.decision.libelle).toBe('Résultat du trimestre :');
    expect(terme.decision.libelleAr).toBe('نتيجة الفصل');
    expect(terme.decision.badge).toEqual({
      texte: 'Admis ناجح',
      label: 'Admis',
      labelAr: 'ناجح',
      couleur: '#065F46',
      fond: '#D1FAE5',
    });
    // The closing words about a provisional result belong to a term decision; with a year verdict
    // the sentence stops after the pass mark, as checked below.
    expect(terme.seuil).toBe(
      "Seuil d'admission : 9,5 / 20 — résultat provisoire, la décision se prend sur la moyenne annuelle",
    );

    // The year verdict takes over the decision even while the term is still "en_cours". The
    // appreciation stays with the term, here the first because the card names none.
    const annee = blocVerdict(
      carte({ verdict: { status: 'en_cours' }, annualVerdict: { status: 'ajourne', label: 'Ajourné' } }),
    )!;
    expect(annee.appreciation).toEqual({ libelle: 'Appréciation (1er trim.) :', valeur: '', couleur: null });
    expect(annee.decision.libelle).toBe('Décision annuelle :');
    // Without an Arabic label the joining space remains at the end of the text. toMatchObject
    // compares the listed fields alone, so the badge's other fields are left open.
    expect(annee.decision.badge).toMatchObject({ texte: 'Ajourné ', couleur: '#991B1B', fond: '#FEE2E2' });
    expect(annee.seuil).toBe("Seuil d'admission : 10,00 / 20");
    // A status outside the known ones still gets a badge, in grey.
    expect(blocVerdict(carte({ verdict: { status: 'x' } }))!.decision.badge).toMatchObject({
      couleur: '#4B5563',
      fond: '#F3F4F6',
    });
  });

  it('leaves the verdict block out of withheld cards and cards without a term verdict', () => {
    const verdict = { status: 'admis' };
    expect(verdictAffiche(carte({ verdict }))).toBe(true);
    // Withholding wins even when a verdict was sent, so the result can't show through this block.
    expect(blocVerdict(carte({ withheld: true, verdict, reason: 'Frais' }))).toBeNull();
    expect(blocVerdict(carte({ annualVerdict: verdict }))).toBeNull();
  });
});

describe('the withheld notice', () => {
  // A reason from the school is shown as written in either language, which is why the first row
  // expects French under "ar". The standard sentence replaces it when there is none.
  it.each([
    [{ withheld: true, reason: 'Frais non réglés' }, 'ar', 'Frais non réglés'],
    [
      { withheld: true },
      'fr',
      "Les notes d'examen s'affichent une fois la situation financière régularisée.",
    ],
    [{ withheld: true }, 'ar', 'تظهر نتائج الامتحانات بعد تسوية المستحقات.'],
  ] as const)('%p in %p reads %p', (json, langue, attendu) =>
    expect(avisRetenue(carte(json), langue)).toBe(attendu),
  );
});

describe('the pupil, the file and the school', () => {
  it('takes the pupil box from the card, then from the child', () => {
    const c = carte({
      term: 3,
      academicYear: '2024-2025',
      student: { matricule: 'M-12', group_name: 'CM2 B' },
    });
    // The order of the rows is part of the check. A missing guardian gives an empty value, not a
    // missing row, and the class joins the child's level with the card's group.
    expect(informations(c, enfant()).map((i) => [i.libelleFr, i.valeur, i.emphase])).toEqual([
      ['Année Scolaire', '2024 – 2025', false],
      ['Nom et Prénom', 'Aïcha Mint Cheikh', true],
      ['Matricule', 'M-12', false],
      ['Classe', 'CM2 — CM2 B', true],
      ['Trimestre', '3e', false],
      ['Parent / Tuteur', '', false],
    ]);
    // Index 3 is the class row in the order fixed above. With neither level nor group, the
    // separator is still printed.
    const sansClasse = new Child('x', 'A', 'B', null, null, 0, null, 0, null);
    expect(informations(carte({}), sansClasse)[3].valeur).toBe(' — ');
  });

  // A run of characters outside plain letters, digits and hyphens becomes one underscore. Accents,
  // Arabic letters, spaces, dots and slashes all go, so "../c" turns into "_c" and can't act as a
  // path.
  it.each([
    ['Aïcha', 'Mint Cheikh', 2, 'bulletin-A_cha-Mint_Cheikh-T2.pdf'],
    ['مريم', 'Mint Sidi', 1, 'bulletin-_-Mint_Sidi-T1.pdf'],
    ['Jean-Paul', 'N’Diaye  Fall', 3, 'bulletin-Jean-Paul-N_Diaye_Fall-T3.pdf'],
    ['a/b', '../c', 1, 'bulletin-a_b-_c-T1.pdf'],
  ])('file name of %p %p', (prenom, nom, terme, attendu) => {
    expect(nomFichier(enfant(prenom, nom), terme)).toBe(attendu);
  });

  // The child's own school comes first, then the first of the parent's schools, then the brand
  // name. When Arabic is asked for and the school has no Arabic name, its French one is used.
  it.each([
    [
      'the child’s school',
      ecole('École Al Amal', 'مدرسة الأمل'),
      [ecole('Autre', null)],
      false,
      'École Al Amal',
    ],
    ['the child’s school in Arabic', ecole('École Al Amal', 'مدرسة الأمل'), [], true, 'مدرسة الأمل'],
    ['the French name without an Arabic one', ecole('Ennour', null), [], true, 'Ennour'],
    ['the parent’s first school', null, [ecole('Ennour', 'النور'), ecole('Autre', null)], true, 'النور'],
    ['the brand', null, [], false, 'Norbali'],
  ])('school label: %s', (_cas, sienne, ecoles, arabe, attendu) => {
    expect(libelleEcole(enfant('A', 'B', sienne), ecoles, arabe)).toBe(attendu);
  });
});
