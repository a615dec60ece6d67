// Drawing on the PDF page in layout coordinates: origin at the top left of the content, y going
// down, in points before the fit-to-page scale. Everything is written as raw content operators,
// so that text, rules and boxes share the one transform.
import {
  appendBezierCurve,
  beginText,
  closePath,
  concatTransformationMatrix,
  endText,
  fill,
  fillAndStroke,
  lineTo,
  moveTo,
  popGraphicsState,
  PDFHexString,
  pushGraphicsState,
  setCharacterSpacing,
  setFillingRgbColor,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  setTextRenderingMode,
  showText,
  stroke,
  TextRenderingMode,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';
import type { LigneComposee } from './composition';
import { codesGlyphes, type Polices } from './polices_pdf';

/**
 * Red, green and blue as fractions from 0 to 1, the range the PDF colour operators take.
 */
export type Rgb = readonly [number, number, number];

/** "#1A3A5C" as PDF colour components. */
export function rgb(hex: string): Rgb {
  // Needs a leading sign and six hex digits. "#1A3A5C" gives n = 0x1A3A5C, whose bytes 26, 58 and
  // 92 come out as about 0.102, 0.227 and 0.361.
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export interface Trait {
  couleur: Rgb;
  epaisseur: number;
}

// Stroking the outline as well as filling it thickens the Arabic font's only face into a bold.
const GRAISSE_ARABE = 0.035;
const K = 0.5523; // Bézier handle of a quarter circle

export class Dessin {
  /**
   * Operators wait here in drawing order, so what is drawn later covers what was drawn before, and
   * nothing reaches the page until finir.
   */
  private readonly ops: PDFOperator[] = [];
  private readonly cles = new Map<PDFFont, PDFName>();

  constructor(
    private readonly page: PDFPage,
    private readonly polices: Polices,
  ) {}

  /**
   * A font must be in the page's resources before an operator can select it by name. The map
   * registers it once and hands the same name back for later fragments.
   */
  private cle(police: PDFFont): PDFName {
    let c = this.cles.get(police);
    if (!c) {
      c = this.page.node.newFontDictionary(police.name, police.ref);
      this.cles.set(police, c);
    }
    return c;
  }

  /**
   * Builds an open path without painting it; the caller closes and paints. The sign of y flips
   * here because PDF's axis goes up. At least one point is required.
   */
  private chemin(points: [number, number][]): void {
    this.ops.push(moveTo(points[0][0], -points[0][1]));
    for (const [x, y] of points.slice(1)) this.ops.push(lineTo(x, -y));
  }

  /**
   * Runs clockwise on the page from just after the top left corner, with a quarter-circle curve at
   * each corner. The radius must not exceed half of either side, or the straight edges would run
   * backwards; the caller limits it.
   */
  private rectangleArrondi(x: number, y: number, l: number, h: number, r: number): void {
    const k = r * K;
    const [d, b] = [x + l, y + h];
    this.ops.push(
      moveTo(x + r, -y),
      lineTo(d - r, -y),
      appendBezierCurve(d - r + k, -y, d, -(y + r - k), d, -(y + r)),
      lineTo(d, -(b - r)),
      appendBezierCurve(d, -(b - r + k), d - r + k, -b, d - r, -b),
      lineTo(x + r, -b),
      appendBezierCurve(x + r - k, -b, x, -(b - r + k), x, -(b - r)),
      lineTo(x, -(y + r)),
      appendBezierCurve(x, -(y + r - k), x + r - k, -y, x + r, -y),
      closePath(),
    );
  }

  rectangle(
    x: number,
    y: number,
    l: number,
    h: number,
    o: { fond?: Rgb; trait?: Trait; rayon?: number },
  ): void {
    // With nothing to paint, no operator is written. This also lets the last line treat "no fill"
    // as "stroke".
    if (!o.fond && !o.trait) return;
    this.ops.push(pushGraphicsState());
    if (o.fond) this.ops.push(setFillingRgbColor(...o.fond));
    if (o.trait) this.ops.push(setStrokingRgbColor(...o.trait.couleur), setLineWidth(o.trait.epaisseur));
    // A radius of 50 on a 40 by 20 box is cut to 10. A radius of 0 takes the square path.
    if (o.rayon) this.rectangleArrondi(x, y, l, h, Math.min(o.rayon, l / 2, h / 2));
    else {
      this.chemin([
        [x, y],
        [x + l, y],
        [x + l, y + h],
        [x, y + h],
      ]);
      this.ops.push(closePath());
    }
    // A painting operator uses up the current path, so fill and outline together need the combined
    // operator. The restore then keeps colour and line width from reaching the next shape.
    this.ops.push(o.fond && o.trait ? fillAndStroke() : o.fond ? fill() : stroke(), popGraphicsState());
  }

  /** A straight rule. */
  trait(x1: number, y1: number, x2: number, y2: number, t: Trait): void {
    this.ops.push(pushGraphicsState(), setStrokingRgbColor(...t.couleur), setLineWidth(t.epaisseur));
    this.chemin([
      [x1, y1],
      [x2, y2],
    ]);
    this.ops.push(stroke(), popGraphicsState());
  }

  cercle(cx: number, cy: number, r: number, t: Trait): void {
    const k = r * K;
    // Flipped once here, so below this line adding to y moves up the page.
    const y = -cy;
    this.ops.push(
      pushGraphicsState(),
      setStrokingRgbColor(...t.couleur),
      setLineWidth(t.epaisseur),
      moveTo(cx + r, y),
      appendBezierCurve(cx + r, y + k, cx + k, y + r, cx, y + r),
      appendBezierCurve(cx - k, y + r, cx - r, y + k, cx - r, y),
      appendBezierCurve(cx - r, y - k, cx - k, y - r, cx, y - r),
      appendBezierCurve(cx + k, y - r, cx + r, y - k, cx + r, y),
      closePath(),
      stroke(),
      popGraphicsState(),
    );
  }

  /** One composed line, its start at x and its baseline at y. */
  texte(ligne: LigneComposee, x: number, y: number, taille: number, couleur: Rgb, grasse: boolean): void {
    this.ops.push(pushGraphicsState(), beginText(), setFillingRgbColor(...couleur));
    // The pen's x in layout points. Fragments are placed by absolute matrices, so their positions
    // come from the composed widths, not from the advance that showing text leaves behind.
    let stylo = x;
    for (const f of ligne.fragments) {
      if (f.type === 'latin') {
        this.ops.push(
          setFontAndSize(this.cle(f.police), taille),
          setCharacterSpacing(f.espacement),
          setTextMatrix(1, 0, 0, 1, stylo, -y),
          showText(f.police.encodeText(f.texte)),
        );
      } else if (f.glyphes.length > 0) {
        // The glyphs join the embedded subset here and come back as one hex string, four digits
        // for each glyph.
        const codes = codesGlyphes(
          this.polices.arabe,
          f.glyphes.map((g) => g.glyphe),
        ).asString();
        this.ops.push(setFontAndSize(this.cle(this.polices.arabe), taille), setCharacterSpacing(0));
        // At size 12 the outline is 0.42 wide, half of it outside the glyph's edge. It takes the
        // fill colour, or the letters would get a rim.
        if (grasse) {
          this.ops.push(
            setTextRenderingMode(TextRenderingMode.FillAndOutline),
            setStrokingRgbColor(...couleur),
            setLineWidth(taille * GRAISSE_ARABE),
          );
        }
        // Glyphs are shown one by one to honour their own offsets. Glyph 1 takes characters 4 to 8
        // of the codes. Its g.y is added after the flip, so a positive value raises it.
        f.glyphes.forEach((g, i) => {
          this.ops.push(
            setTextMatrix(1, 0, 0, 1, stylo + g.x, -y + g.y),
            showText(PDFHexString.of(codes.slice(i * 4, i * 4 + 4))),
          );
        });
        // The rendering mode outlasts the fragment, so without this reset Latin text later on the
        // line would be outlined too.
        if (grasse) this.ops.push(setTextRenderingMode(TextRenderingMode.Fill));
      }
      stylo += f.largeur;
    }
    this.ops.push(endText(), popGraphicsState());
  }

  /** Writes everything drawn onto the page, scaled by `echelle` from (x0, y0) in PDF space. */
  finir(x0: number, y0: number, echelle: number): void {
    // Layout y was already negated, so a point lands at (x0 + echelle * x, y0 - echelle * y). With
    // x0 = 40, y0 = 800 and a scale of 0.5, layout (100, 200) goes to (90, 700).
    this.page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(echelle, 0, 0, echelle, x0, y0),
      ...this.ops,
      popGraphicsState(),
    );
    // Emptied so that a second call doesn't draw the same things again.
    this.ops.length = 0;
  }
}
