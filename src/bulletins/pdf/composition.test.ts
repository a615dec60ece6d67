// What the page really draws for Arabic labels, read back from the saved PDF: the glyphs of its
// content stream, identified by their outlines in the embedded subset, must be fontkit's shaped
// glyphs in visual order and at fontkit's positions. A break in joining, in ordering, in mark
// positioning or in the subset's codes fails here, not only in the eye of whoever looks.
import fontkit, { type Glyph } from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { Compositeur, contientArabe, type Style } from './composition';
import { Dessin } from './dessin_pdf';
import { chargerPolices, type PoliceFaconnable } from './polices_pdf';

/**
 * The same bytes go to the PDF's embedded font and to the reference `kit`, so both sides shape
 * from one font.
 */
const POLICE = new Uint8Array(
  readFileSync(join(__dirname, '..', '..', '..', 'assets', 'fonts', 'NotoSansArabic.ttf')),
);
const kit = fontkit.create(POLICE) as PoliceFaconnable;
const TAILLE = 12;
const style: Style = { taille: TAILLE, grasse: false, italique: false, espacement: 0 };
const DEBUT = 10;

/**
 * Three parallel arrays, one entry per glyph in the order the content stream draws them.
 */
interface Trace {
  contours: string[];
  x: number[];
  y: number[];
}

/** Draws one line of Arabic at (DEBUT, baseline 50) and reads back what the PDF shows. */
async function dessinerEtRelire(libelle: string): Promise<Trace> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([400, 100]);
  const polices = await chargerPolices(doc, POLICE);
  // An infinite width never breaks the label, so the first line holds all of it.
  const [ligne] = new Compositeur(polices).composer(libelle, 'arabe', style, Infinity);
  const d = new Dessin(page, polices);
  d.texte(ligne, DEBUT, 50, TAILLE, [0, 0, 0], false);
  d.finir(0, 100, 1);
  // pdf-lib writes its embedded fonts only when saving, so the subset has to be read from a
  // reloaded copy.
  const relu = await PDFDocument.load(await doc.save({ useObjectStreams: false }));

  let sousEnsemble: Uint8Array | null = null;
  let contenu = '';
  const inflate = (flux: PDFRawStream) => inflateSync(Buffer.from(Array.from(flux.contents)));
  for (const [, objet] of relu.context.enumerateIndirectObjects()) {
    if (objet instanceof PDFDict && objet.get(PDFName.of('Type')) === PDFName.of('FontDescriptor')) {
      sousEnsemble = new Uint8Array(
        inflate(relu.context.lookup(objet.get(PDFName.of('FontFile2'))) as PDFRawStream),
      );
    } else if (objet instanceof PDFRawStream) {
      // Every stream is inflated, fonts included; latin1 maps each byte to one character, so
      // binary data cannot fail here. Only text with a Tm operator is kept as page content.
      const texte = inflate(objet).toString('latin1');
      if (/ Tm\b/.test(texte)) contenu = texte;
    }
  }
  const police = fontkit.create(Buffer.from(sousEnsemble!));
  const trace: Trace = { contours: [], x: [], y: [] };
  // Expects one glyph per Tj, each with its own unrotated matrix: "1 0 0 1 10 -50 Tm <0003> Tj"
  // gives glyph 3 of the subset at x 10, y -50. The codes index the subset, so outlines are
  // compared instead of glyph numbers.
  for (const m of contenu.matchAll(/1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm\s*<([0-9A-Fa-f]{4})> Tj/g)) {
    trace.contours.push(police.getGlyph(parseInt(m[3], 16)).path.toSVG());
    trace.x.push(Number(m[1]));
    trace.y.push(Number(m[2]));
  }
  return trace;
}

/** fontkit's own shaping of a right-to-left run: glyphs in visual order with their positions. */
function faconnage(texte: string): { glyphes: Glyph[]; x: number[]; y: number[] } {
  const run = kit.layout(texte, [], 'arab', undefined, 'rtl');
  const e = TAILLE / kit.unitsPerEm;
  const x: number[] = [];
  const y: number[] = [];
  let stylo = DEBUT;
  // Offsets move only the glyph itself; the advance alone moves the pen. With 1000 units per em,
  // an advance of 500 is 6 points at size 12.
  run.positions.forEach((p) => {
    x.push(stylo + p.xOffset * e);
    // The baseline passed as 50 is read back as -50, and yOffset is added because it points
    // upwards.
    y.push(-50 + p.yOffset * e);
    stylo += p.xAdvance * e;
  });
  return { glyphes: run.glyphs, x, y };
}

const contours = (g: Glyph[]) => g.map((x) => x.path.toSVG());

describe('Arabic labels as drawn', () => {
  it.each([
    ['بطاقة الأعداد'],
    ['الجمهورية الإسلامية الموريتانية'],
    ['السلّم'],
    ['ملاحظات المدير'],
    ['شرف – إخاء – عدل'],
  ])('%s: fontkit’s glyphs, in visual order, at fontkit’s positions', async (libelle) => {
    const dessine = await dessinerEtRelire(libelle);
    const attendu = faconnage(libelle);
    // Comparing the lists also compares their lengths, so a missing glyph fails before the
    // positions are checked.
    expect(dessine.contours).toEqual(contours(attendu.glyphes));
    dessine.x.forEach((x, i) => expect(x).toBeCloseTo(attendu.x[i], 2));
    dessine.y.forEach((y, i) => expect(y).toBeCloseTo(attendu.y[i], 2));
  });

  // Checks the reference itself: the comparisons above would prove little about joining if fontkit
  // returned isolated forms.
  it('joins the letters: contextual forms, not the isolated ones', () => {
    const noms = faconnage('بطاقة').glyphes.map((g) => (g as Glyph & { name: string }).name);
    expect(noms.some((n) => /\.(init|medi|fina)/.test(n))).toBe(true);
  });

  it('keeps digits left to right and mirrors the brackets inside Arabic', async () => {
    const dessine = await dessinerEtRelire('الفصل (12)');
    const g = (c: string) => kit.glyphForCodePoint(c.codePointAt(0)!);
    // Visual order, left to right: "(" "1" "2" ")" " " then the shaped word.
    const attendu = [g('('), g('1'), g('2'), g(')'), g(' '), ...faconnage('الفصل').glyphes];
    expect(dessine.contours).toEqual(contours(attendu));
    const bases = dessine.x.slice(0, 5);
    // Outlines alone do not prove placement, so the x values must already be in ascending order.
    expect([...bases].sort((a, b) => a - b)).toEqual(bases);
  });
});

describe('breaking lines', () => {
  let comp: Compositeur;
  // One instance serves all these tests; its caches are keyed by text, and by direction for
  // shaping, so order does not matter.
  beforeAll(async () => {
    comp = new Compositeur(await chargerPolices(await PDFDocument.create(), POLICE));
  });

  const largeurs = (t: string, ecriture: 'arabe' | 'latin', max: number, lignesMax?: number) =>
    comp.composer(t, ecriture, style, max, lignesMax).map((l) => l.largeur);

  it.each([
    ['Latin at spaces', 'Sciences de la vie et de la Terre', 'latin' as const],
    ['Arabic at spaces', 'التربية الإسلامية والمدنية والأخلاقية', 'arabe' as const],
    ['a word longer than the line', 'Anticonstitutionnellement', 'latin' as const],
  ])('%s, never past the width', (_cas, texte, ecriture) => {
    const l = largeurs(texte, ecriture, 60);
    // Without this, an empty or unbroken result could pass the width check.
    expect(l.length).toBeGreaterThan(1);
    for (const x of l) expect(x).toBeLessThanOrEqual(60);
  });

  it('cuts past the last allowed line with an ellipsis that fits', () => {
    // "mot mot mot" takes about 67 points and a fourth word would reach 90, so the second line
    // ends after three words, and the ellipsis brings it to about 79.
    const lignes = comp.composer('mot '.repeat(50), 'latin', style, 80, 2);
    expect(lignes).toHaveLength(2);
    const derniere = lignes[1].fragments.map((f) => (f.type === 'latin' ? f.texte : '')).join('');
    expect(derniere.endsWith('…')).toBe(true);
    expect(lignes[1].largeur).toBeLessThanOrEqual(80);
  });

  it('keeps the edge spaces of a text that fits (separators)', () => {
    // The six edge spaces add about 20 points in Helvetica at size 12, well over the margin of 10.
    expect(largeurs('   —   ', 'latin', 500)[0]).toBeGreaterThan(largeurs('—', 'latin', 500)[0] + 10);
  });

  it('writes what Helvetica lacks in the Arabic font, or as "?"', () => {
    const [l] = comp.composer('Ş€😀', 'latin', style, Infinity);
    // The emoji is two code units but gives a single "?", and shares a run with the euro sign
    // since both fall to Helvetica.
    expect(l.fragments.map((f) => (f.type === 'latin' ? `L:${f.texte}` : 'A'))).toEqual(['A', 'L:€?']);
  });

  // The second case is U+0750, the first of its block; the last is a presentation form, outside
  // both ranges.
  it.each([
    ['مريم', true],
    ['ݐ', true],
    ['Mohamed', false],
    ['ﻻ', false],
  ])('%p holds Arabic letters of the main blocks: %p', (t, attendu) =>
    expect(contientArabe(t)).toBe(attendu),
  );
});
