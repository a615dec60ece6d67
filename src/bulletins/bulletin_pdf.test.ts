// The PDF checked from the outside with poppler: one A4 page, the metadata and the Latin texts
// read back by pdftotext, nothing drawn in the margins. Every page is also rendered to PNG in
// the folder printed below, to look at the Arabic (joins, dots, order, mirrored brackets).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BULLETINS } from '../../demo/bulletins_donnees';
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire } from '../plateforme/memoire';
import { Child } from '../serveurs/child';
import { bulletinPdf, composerBulletinPdf } from './bulletin_pdf';
import { ReportCard } from './report_card';
import { deposer, DOSSIER_BULLETINS as DOSSIER } from './test_utils/artefacts';

/**
 * Read once when the module loads and shared by the tests, which pass these bytes straight to the
 * composer or put them in the memory platform.
 */
const POLICE = new Uint8Array(
  readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'NotoSansArabic.ttf')),
);
/**
 * Months count from zero, so 3 is April: this is Monday 7 April 2025 in local time, the day the
 * first case expects to read at the foot of the results.
 */
const DATE = new Date(2025, 3, 7);

/**
 * The default names matter: the Title check below looks for "Mohamed Ould Cheikh". The stress
 * cases pass their own.
 */
const enfant = (prenom = 'Mohamed', nom = 'Ould Cheikh') =>
  new Child('x', prenom, nom, '5e B', '5e', 0, null, 0, null);

/**
 * Arguments go as a list, without a shell, so spaces in a path need no quoting. A missing tool or
 * a non-zero exit throws, which fails the calling test.
 */
function poppler(outil: string, ...args: string[]): string {
  return execFileSync(outil, args, { encoding: 'utf8' });
}

/** Writes the PDF and its PNG render; gives what poppler reads of it. */
async function produire(nom: string, json: unknown, ecole = 'École Al Amal', qui = enfant()) {
  // Font and date are handed over directly, so this path needs no installed platform and gives the
  // same date on every run.
  const octets = await composerBulletinPdf(ReportCard.fromJson(json), ecole, qui, {
    policeArabe: POLICE,
    date: DATE,
  });
  // The poppler tools work on files, so the bytes are written first and the returned path serves
  // the calls that follow.
  const fichier = deposer(`${nom}.pdf`, octets);
  poppler('pdftoppm', '-r', '110', '-png', '-singlefile', fichier, join(DOSSIER, nom));
  // Runs of spaces are reduced to one because the layout mode pads columns with a varying number
  // of them. The patterns below can then put a single space between neighbouring cells.
  return {
    octets,
    info: poppler('pdfinfo', fichier),
    texte: poppler('pdftotext', '-layout', fichier, '-').replace(/ +/g, ' '),
    fichier,
  };
}

/** Rows of a grey render at 72 dpi (1 pixel a point). */
function pixels(fichier: string): { largeur: number; hauteur: number; gris: Uint8Array } {
  // No encoding is given, so the result is a raw Buffer; decoding it as UTF-8 would damage the
  // pixel bytes.
  const pgm = execFileSync('pdftoppm', ['-r', '72', '-gray', fichier]);
  // Latin-1 maps one byte to one character, so the length of the matched header is also the byte
  // offset of the first pixel. The pattern ends on exactly one whitespace character because the
  // next byte is already image data, even if it looks like a space.
  const entete = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'))!;
  return {
    largeur: Number(entete[1]),
    hauteur: Number(entete[2]),
    gris: new Uint8Array(pgm.subarray(entete[0].length)),
  };
}

/** Darkest pixel outside the frame drawn at the 28-point margin (2 points of tolerance). */
function encreHorsCadre(fichier: string): number {
  const { largeur, hauteur, gris } = pixels(fichier);
  // Starts at pure white, so a page with clean margins gives 255 and any ink lowers the result.
  let min = 255;
  for (let y = 0; y < hauteur; y++) {
    for (let x = 0; x < largeur; x++) {
      // Skips the inside of the frame. The frame starts at 28 points, so the outer 26 pixels on
      // each side must stay blank, and the 2 left over absorb rounding and smoothing at the
      // border.
      if (x >= 26 && x < largeur - 26 && y >= 26 && y < hauteur - 26) continue;
      min = Math.min(min, gris[y * largeur + x]);
    }
  }
  return min;
}

function pages(info: string): number {
  // Without a "Pages:" line the match is null and this throws, so unreadable output fails the test
  // instead of passing as zero.
  return Number(/^Pages:\s+(\d+)/m.exec(info)![1]);
}

describe('the report card PDF', () => {
  // Each row holds the case name, the demo card's id, the term, the patterns that must appear and
  // those that must not. Table patterns follow a row from left to right: "14.15 4 56.60" is mark,
  // coefficient and their product. The title pattern allows a space between letters because its
  // letter spacing can be read back as gaps.
  const cas: [string, string, 1 | 2 | 3, RegExp[], RegExp[]][] = [
    [
      'secondary, every value',
      'a-1001',
      1,
      [
        /B ?U ?L ?L ?E ?T ?I ?N D ?E N ?O ?T ?E ?S/,
        /COEFF\./,
        /Mathématiques .*14\.15 4 56\.60/,
        /Moyenne Générale\s*\n?.*22 12\.83/s,
        /Seuil d'admission : 10,00 \/ 20/,
        /Le Lundi 07 Avril 2025/,
      ],
      [/TOTAL GÉNÉRAL/],
    ],
    [
      'secondary, totals left to the app',
      'a-1001',
      2,
      [/Mathématiques .*11\.60 4 46\.40/, /Absent 2 8\.00/, / 20 11\.37/],
      [],
    ],
    [
      'primary',
      'b-2001',
      1,
      [
        /TOTAL GÉNÉRAL/,
        /NOTÉE SUR/,
        /Écriture .* \/ 10/,
        /\/ 2\.5/,
        /69\.50 \/ 92\.5/,
        /Année Scolaire 2024\/2025/,
      ],
      [/COEFF\./],
    ],
    [
      'withheld, no reason',
      'b-2001',
      2,
      [/Les notes d'examen s'affichent une fois la situation financière régularisée\./],
      [/Seuil d'admission/, /Appréciation/],
    ],
    [
      'withheld, with a reason',
      'b-2002',
      1,
      [/Frais de scolarité du 1er trimestre non réglés/],
      [/Seuil d'admission/],
    ],
    [
      'a year decision',
      'a-1002',
      3,
      [/Décision annuelle :/, /9\.99 \/ 20/, /Seuil d'admission : 9,5 \/ 20\n/],
      [/provisoire/],
    ],
    ['fifteen subjects in Arabic', 'd-4002', 1, [/Français/, /Année Scolaire 2024 – 2025/], []],
  ];

  // The id and term name the output files, so each case leaves its own PDF and PNG.
  it.each(cas)('%s: one A4 page with its texts', async (nom, id, terme, presents, absents) => {
    const r = await produire(`${id}-T${terme}`, BULLETINS[id][terme]);
    expect(pages(r.info)).toBe(1);
    expect(r.info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    expect(r.info).toMatch(new RegExp(`Title:\\s+Bulletin — Mohamed Ould Cheikh — T${terme}\\n`));
    expect(r.info).toMatch(/Author:\s+École Al Amal\n/);
    for (const t of [
      /République Islamique de Mauritanie/,
      /CE DOCUMENT N'EST PAS VALABLE SANS SIGNATURE/,
      ...presents,
    ]) {
      // The case name is compared along with the text, so a failure shows which card was being
      // read.
      expect([nom, r.texte]).toEqual([nom, expect.stringMatching(t)]);
    }
    for (const t of absents) expect([nom, r.texte]).toEqual([nom, expect.not.stringMatching(t)]);
    // White is 255; the small allowance lets faint smoothing through but not a drawn line or
    // letter.
    expect(encreHorsCadre(r.fichier)).toBeGreaterThan(250);
  });

  it('embeds only the Arabic font, as a subset, and never Helvetica', async () => {
    const r = await produire('polices', BULLETINS['n-3001'][1], 'مدرسة نوربالي');
    const polices = poppler('pdffonts', r.fichier);
    // The first yes or no column of pdffonts tells whether a font is embedded: the standard Latin
    // fonts must say no, the Arabic one yes.
    expect(polices).toMatch(/^Helvetica\s+Type 1\s+WinAnsi\s+no\s/m);
    expect(polices).toMatch(/^Helvetica-Bold\s+Type 1\s+WinAnsi\s+no\s/m);
    expect(polices).toMatch(/^NotoSansArabic-Regular\S*\s+CID TrueType\s+Identity-H\s+yes\s/m);
    expect(polices.match(/Type 1/g)).toHaveLength(3);
    expect(r.info).toMatch(/Author:\s+مدرسة نوربالي\n/);
    // The whole font is 190 KB (over 80 KB compressed): a page far below that carries a subset.
    expect(r.octets.length).toBeLessThan(60 * 1024);
  });

  // Two different wrapping problems: this text is long but has spaces to break at, while the next
  // one is a single word of 300 letters.
  const long = 'Sciences de la vie et de la Terre, option approfondie '.repeat(6);
  const mot = 'Anticonstitutionnellement'.repeat(12);
  // Forty nines and a decimal part, far more digits than a JavaScript number can hold exactly.
  const absurde = '9'.repeat(40) + '.5';
  // Sixty rows fill the 785.89 points inside the margins as soon as a row is about 13.1 points
  // high, before counting the rest of the card, so this case exercises the scaling down of the
  // page.
  const beaucoup = Array.from({ length: 60 }, (_, i) => ({
    subject: `Matière ${i + 1}`,
    coefficient: 2,
    maxScore: '20',
    mark: '12',
  }));
  // Partial JSON on purpose: these cards leave out most fields, and the last one leaves out all of
  // them, so the defaults of ReportCard are tested too.
  const mauvais: [string, object][] = [
    [
      'very long subject names',
      {
        subjects: [
          { subject: long, coefficient: 2, maxScore: '20', mark: '12' },
          { subject: mot, coefficient: 1, maxScore: '20' },
        ],
      },
    ],
    [
      'absurd numbers',
      {
        subjects: [{ subject: 'Maths', coefficient: 2 ** 40, maxScore: absurde, mark: absurde }],
        average: absurde,
        termRecap: [absurde],
      },
    ],
    ['sixty subjects', { subjects: beaucoup, verdict: { status: 'admis', label: 'Admis', labelAr: 'ناجح' } }],
    [
      'a long Arabic reason',
      { withheld: true, reason: 'النتائج محجوبة حتى تسوية الرسوم المدرسية المتأخرة. '.repeat(30) },
    ],
    ['empty', {}],
  ];
  // Every case also gets a very long school name and a pupil name mixing Latin and Arabic. Only
  // the page count and the margins are checked, since long texts may be cut by their line limits.
  it.each(mauvais)('%s: still one page, nothing past the margins', async (nom, json) => {
    const r = await produire(
      `mauvais-${nom.replace(/ /g, '_')}`,
      json,
      'Groupe scolaire '.repeat(20),
      enfant('Jean-Baptiste '.repeat(8), 'مريم '.repeat(10)),
    );
    expect(pages(r.info)).toBe(1);
    expect(encreHorsCadre(r.fichier)).toBeGreaterThan(250);
  });

  // The platform starts without the font, so the first call must reject. Adding the font to the
  // same platform object is then enough for the second call, which would fail if the first outcome
  // were remembered.
  it('reads the font through the platform each time, and fails without it', async () => {
    const p = plateformeMemoire();
    installerPlateforme(p);
    const carte = ReportCard.fromJson(BULLETINS['a-1001'][1]);
    await expect(bulletinPdf(carte, 'X', enfant())).rejects.toThrow();
    p.ressources.fichiers.set('police_arabe_pdf', POLICE);
    const octets = await bulletinPdf(carte, 'X', enfant());
    expect(new TextDecoder().decode(octets.subarray(0, 5))).toBe('%PDF-');
  });
});
