// A small box layout for one printed page: texts, boxes, columns, rows with proportions or
// content widths, and wrapping rows. Widths flow down and heights come back up, so that every
// text wraps inside its box and nothing is drawn past the width it was given.
import type { Compositeur, Ecriture, LigneComposee, Style } from './composition';
import { rgb, type Dessin, type Rgb, type Trait } from './dessin_pdf';

/**
 * What a parent relies on: it picks a width, asks for the height at that width, then draws with
 * the same width. A node that measured and drew differently would overlap its neighbours.
 */
export interface Noeud {
  /** Width with nothing wrapped. */
  naturelle(): number;
  hauteur(largeur: number): number;
  /**
   * The height passed in may exceed what hauteur returns, as when a row stretches its items. Boxes
   * and rows use it; texts, columns and wrapping rows ignore it.
   */
  dessiner(d: Dessin, x: number, y: number, largeur: number, hauteur: number): void;
}

export type AlignH = 'gauche' | 'centre' | 'droite';

/**
 * Shift from the left edge for a given free width: 30 free gives 15 when centred and 30 at the
 * right. Negative space counts as 0, so content that is too wide starts at the left edge instead
 * of before it.
 */
function decalage(align: AlignH | 'etirer', libre: number): number {
  if (align === 'centre') return Math.max(0, libre) / 2;
  if (align === 'droite') return Math.max(0, libre);
  return 0;
}

export interface OptionsTexte {
  taille: number;
  grasse?: boolean;
  italique?: boolean;
  couleur?: string;
  espacement?: number;
  align?: AlignH;
  lignesMax?: number;
}

// Fixed line heights: the Arabic font's own (2.11 em) would space the page out.
export const INTERLIGNE = { latin: 1.2, arabe: 1.5 } as const;

class NoeudTexte implements Noeud {
  private readonly style: Style;
  private readonly couleur: Rgb;
  /**
   * Holds the lines for the last width asked. Measuring and drawing usually come with the same
   * width, so the text isn't composed again; a new width replaces the entry.
   */
  private cache: { largeur: number; lignes: LigneComposee[] } | null = null;
  private naturelleCache: number | null = null;

  constructor(
    private readonly comp: Compositeur,
    private readonly contenu: string,
    private readonly ecriture: Ecriture,
    private readonly o: OptionsTexte,
  ) {
    this.style = {
      taille: o.taille,
      grasse: !!o.grasse,
      italique: !!o.italique,
      espacement: o.espacement ?? 0,
    };
    this.couleur = rgb(o.couleur ?? '#111111');
  }

  /**
   * Size 10 gives 12 points for Latin and 15 for Arabic. The writing given for the whole text
   * decides, even if a line mixes scripts.
   */
  private get interligne(): number {
    return this.o.taille * INTERLIGNE[this.ecriture];
  }

  lignes(largeur: number): LigneComposee[] {
    if (this.cache?.largeur !== largeur) {
      this.cache = {
        largeur,
        lignes: this.comp.composer(this.contenu, this.ecriture, this.style, largeur, this.o.lignesMax),
      };
    }
    return this.cache.lignes;
  }

  /**
   * Needs no width as a key, because content and style are fixed at construction.
   */
  naturelle(): number {
    this.naturelleCache ??= this.comp.largeurNaturelle(this.contenu, this.ecriture, this.style);
    return this.naturelleCache;
  }

  hauteur(largeur: number): number {
    return this.lignes(largeur).length * this.interligne;
  }

  dessiner(d: Dessin, x: number, y: number, largeur: number): void {
    const lh = this.interligne;
    // Without an explicit alignment, Arabic text goes to the right edge and Latin to the left.
    const align = this.o.align ?? (this.ecriture === 'arabe' ? 'droite' : 'gauche');
    // Lines come from the same call as in hauteur, so their count matches the space reserved. For
    // Latin at size 10 the first baseline is 6 + 3.3 = 9.3 below the top.
    this.lignes(largeur).forEach((ligne, i) => {
      // The baseline sits where both scripts' letter bodies look centred in the line.
      const base = y + i * lh + lh / 2 + 0.33 * this.o.taille;
      d.texte(
        ligne,
        x + decalage(align, largeur - ligne.largeur),
        base,
        this.o.taille,
        this.couleur,
        this.style.grasse,
      );
    });
  }
}

export function texte(comp: Compositeur, contenu: string, ecriture: Ecriture, o: OptionsTexte): Noeud {
  return new NoeudTexte(comp, contenu, ecriture, o);
}

type Cote = 'haut' | 'bas' | 'gauche' | 'droite';

export interface OptionsBoite {
  fond?: string;
  bordure?: { couleur: string; epaisseur: number; cotes?: readonly Cote[] };
  /** All sides, or [horizontal, vertical], or each side. */
  padding?: number | [number, number] | Partial<Record<Cote, number>>;
  largeur?: number;
  hauteur?: number;
  /** The content's least height (rows of a table keep one height whatever the script). */
  hauteurMin?: number;
  rayon?: number;
  alignH?: AlignH | 'etirer';
  alignV?: 'haut' | 'centre';
}

/**
 * Brings the accepted forms down to four sides: [8, 4] means 8 at left and right, 4 at top and
 * bottom. In the object form, a side left out counts as 0.
 */
function marges(p: OptionsBoite['padding']): Record<Cote, number> {
  if (p === undefined) return { haut: 0, bas: 0, gauche: 0, droite: 0 };
  if (typeof p === 'number') return { haut: p, bas: p, gauche: p, droite: p };
  if (Array.isArray(p)) return { haut: p[1], bas: p[1], gauche: p[0], droite: p[0] };
  return { haut: p.haut ?? 0, bas: p.bas ?? 0, gauche: p.gauche ?? 0, droite: p.droite ?? 0 };
}

/**
 * A border takes no room in the measurements: it is stroked along the edge, half its thickness on
 * either side. Padding alone keeps the content away from it.
 */
class NoeudBoite implements Noeud {
  private readonly p: Record<Cote, number>;

  constructor(
    private readonly o: OptionsBoite,
    private readonly enfant: Noeud | null,
  ) {
    this.p = marges(o.padding);
  }

  private interieur(largeur: number): number {
    // Padding wider than the box leaves 0, so the child isn't asked to lay itself out in a
    // negative width.
    return Math.max(0, largeur - this.p.gauche - this.p.droite);
  }

  /**
   * A stretched child takes the whole inside width. With another alignment it keeps its natural
   * width, capped so that it wraps rather than spills out.
   */
  private largeurEnfant(interieur: number): number {
    if (!this.enfant) return 0;
    const align = this.o.alignH ?? 'etirer';
    return align === 'etirer' ? interieur : Math.min(this.enfant.naturelle(), interieur);
  }

  naturelle(): number {
    // The fallback covers the whole sum, so a given largeur is the outer width, padding included.
    // It is what the box asks for; the parent still decides the width at which it is drawn.
    return this.o.largeur ?? (this.enfant?.naturelle() ?? 0) + this.p.gauche + this.p.droite;
  }

  hauteur(largeur: number): number {
    // A fixed height is the outer height and wins over both the content and hauteurMin, so taller
    // content would run past the bottom edge.
    if (this.o.hauteur !== undefined) return this.o.hauteur;
    const l = this.largeurEnfant(this.interieur(largeur));
    // The minimum applies before the padding: content of 12 with a minimum of 20 and padding of 4
    // above and below gives 28.
    const contenu = Math.max(this.enfant?.hauteur(l) ?? 0, this.o.hauteurMin ?? 0);
    return contenu + this.p.haut + this.p.bas;
  }

  dessiner(d: Dessin, x: number, y: number, largeur: number, hauteur: number): void {
    const o = this.o;
    const b = o.bordure;
    const trait: Trait | undefined = b ? { couleur: rgb(b.couleur), epaisseur: b.epaisseur } : undefined;
    // A border without a list of sides is drawn as part of the rectangle and follows its rounded
    // corners. Listed sides are straight rules added afterwards, over the background; an empty
    // list draws none.
    const tousCotes = b && !b.cotes;
    d.rectangle(x, y, largeur, hauteur, {
      fond: o.fond ? rgb(o.fond) : undefined,
      trait: tousCotes ? trait : undefined,
      rayon: o.rayon,
    });
    if (trait && b?.cotes) {
      const [g, dr, h, bas] = [x, x + largeur, y, y + hauteur];
      for (const c of b.cotes) {
        if (c === 'haut') d.trait(g, h, dr, h, trait);
        if (c === 'bas') d.trait(g, bas, dr, bas, trait);
        if (c === 'gauche') d.trait(g, h, g, bas, trait);
        if (c === 'droite') d.trait(dr, h, dr, bas, trait);
      }
    }
    if (!this.enfant) return;
    const interieur = this.interieur(largeur);
    const l = this.largeurEnfant(interieur);
    // The child gets its own height, not the box's. In a box 40 high with padding of 5 above and
    // below, a child of 14 leaves 16 free, so centring moves it down by 8.
    const h = this.enfant.hauteur(l);
    const libreV = hauteur - this.p.haut - this.p.bas - h;
    const dy = o.alignV === 'centre' ? Math.max(0, libreV) / 2 : 0;
    this.enfant.dessiner(
      d,
      x + this.p.gauche + decalage(o.alignH ?? 'etirer', interieur - l),
      y + this.p.haut + dy,
      l,
      h,
    );
  }
}

export function boite(o: OptionsBoite, enfant: Noeud | null = null): Noeud {
  return new NoeudBoite(o, enfant);
}

/**
 * The width of 0 keeps the gap from widening whatever measures its natural width; only the height
 * counts.
 */
export function espace(h: number): Noeud {
  return boite({ hauteur: h, largeur: 0 });
}

class NoeudColonne implements Noeud {
  constructor(
    private readonly enfants: readonly Noeud[],
    private readonly espace: number,
    private readonly align: AlignH | 'etirer',
  ) {}

  /**
   * Used for measuring and for drawing alike. If the two differed, a child could wrap into more
   * lines than the column had reserved.
   */
  private largeurDe(n: Noeud, largeur: number): number {
    return this.align === 'etirer' ? largeur : Math.min(n.naturelle(), largeur);
  }

  naturelle(): number {
    return this.enfants.reduce((m, n) => Math.max(m, n.naturelle()), 0);
  }

  hauteur(largeur: number): number {
    const h = this.enfants.reduce((s, n) => s + n.hauteur(this.largeurDe(n, largeur)), 0);
    // Gaps go between children, so three children have two. The floor at 0 keeps an empty column
    // from getting a negative height.
    return h + this.espace * Math.max(0, this.enfants.length - 1);
  }

  dessiner(d: Dessin, x: number, y: number, largeur: number): void {
    let cy = y;
    for (const n of this.enfants) {
      const l = this.largeurDe(n, largeur);
      const h = n.hauteur(l);
      n.dessiner(d, x + decalage(this.align, largeur - l), cy, l, h);
      cy += h + this.espace;
    }
  }
}

export function colonne(
  enfants: readonly Noeud[],
  o: { espace?: number; align?: AlignH | 'etirer' } = {},
): Noeud {
  return new NoeudColonne(enfants, o.espace ?? 0, o.align ?? 'etirer');
}

/** A row item: sized to its content, fixed, or a share of what the others leave. */
export type Element = Noeud | { noeud: Noeud; flex?: number; largeur?: number };

interface ElementLu {
  noeud: Noeud;
  flex?: number;
  largeur?: number;
}

/**
 * A bare node is told from a wrapped one by the "noeud" key, so a class implementing Noeud must
 * not have a member of that name.
 */
function lire(e: Element): ElementLu {
  return 'noeud' in e ? e : { noeud: e };
}

export interface OptionsRangee {
  espace?: number;
  alignV?: 'haut' | 'centre' | 'etirer';
  justifier?: AlignH;
}

class NoeudRangee implements Noeud {
  private readonly elements: ElementLu[];

  constructor(
    elements: readonly Element[],
    private readonly o: OptionsRangee,
  ) {
    this.elements = elements.map(lire);
  }

  private get espaces(): number {
    return (this.o.espace ?? 0) * Math.max(0, this.elements.length - 1);
  }

  /**
   * Shares out the width for both hauteur and dessiner. With 290 points, gaps totalling 20, one
   * item fixed at 50 and two with flex 1 and 3, the remaining 220 splits into 55 and 165.
   */
  largeurs(largeur: number): number[] {
    // A non-zero flex wins over a given width. A flex of 0 counts as none, so that item falls back
    // to its width or its content.
    const fixes = this.elements.map((e) => (e.flex ? 0 : (e.largeur ?? e.noeud.naturelle())));
    const poids = this.elements.reduce((s, e) => s + (e.flex ?? 0), 0);
    const reste = largeur - this.espaces - fixes.reduce((s, l) => s + l, 0);
    if (reste < 0) {
      // Content-sized items give way (and wrap) so that the row keeps to its width.
      const souples = this.elements.reduce(
        (s, e, i) => s + (e.flex || e.largeur !== undefined ? 0 : fixes[i]),
        0,
      );
      // Fixed widths stay as they are and the content-sized items shrink together. In 200 points,
      // a fixed 80 with contents of 100 and 50 is 30 over, so the factor is 120 / 150 = 0.8 and
      // they get 80 and 40. If the fixed widths alone are too much, the factor stops at 0.
      const facteur = souples > 0 ? Math.max(0, souples + reste) / souples : 1;
      return this.elements.map((e, i) =>
        e.flex ? 0 : e.largeur !== undefined ? fixes[i] : fixes[i] * facteur,
      );
    }
    // The division is reached only for an item with a flex, so with positive shares the total
    // weight can't be 0 here.
    return this.elements.map((e, i) => (e.flex ? (reste * e.flex) / poids : fixes[i]));
  }

  /**
   * Flexible items count with their given or content width, not 0 as in largeurs, so a parent
   * sizing itself to this row leaves them room.
   */
  naturelle(): number {
    return this.elements.reduce((s, e) => s + (e.largeur ?? e.noeud.naturelle()), 0) + this.espaces;
  }

  hauteur(largeur: number): number {
    const ls = this.largeurs(largeur);
    return this.elements.reduce((m, e, i) => Math.max(m, e.noeud.hauteur(ls[i])), 0);
  }

  dessiner(d: Dessin, x: number, y: number, largeur: number, hauteur: number): void {
    const ls = this.largeurs(largeur);
    const occupe = ls.reduce((s, l) => s + l, 0) + this.espaces;
    // justifier shows only when width is left over: a flexible item takes up the rest, and a row
    // that is too wide starts at x.
    let cx = x + decalage(this.o.justifier ?? 'gauche', largeur - occupe);
    this.elements.forEach((e, i) => {
      const propre = e.noeud.hauteur(ls[i]);
      const alignV = this.o.alignV ?? 'haut';
      // Stretched items receive the row's height, so the backgrounds and borders of neighbouring
      // boxes end at the same bottom.
      const h = alignV === 'etirer' ? hauteur : propre;
      const dy = alignV === 'centre' ? (hauteur - propre) / 2 : 0;
      e.noeud.dessiner(d, cx, y + dy, ls[i], h);
      cx += ls[i] + (this.o.espace ?? 0);
    });
  }
}

export function rangee(elements: readonly Element[], o: OptionsRangee = {}): Noeud {
  return new NoeudRangee(elements, o);
}

class NoeudEnveloppe implements Noeud {
  constructor(
    private readonly enfants: readonly Noeud[],
    private readonly espace: number,
    private readonly justifier: AlignH,
  ) {}

  /**
   * Fills lines greedily, in the order given. In 100 points with a gap of 10, items of 40, 40 and
   * 30 make a first line of 90; the third would bring it to 130, so it starts the next line.
   */
  private lignes(largeur: number): { n: Noeud; l: number }[][] {
    const lignes: { n: Noeud; l: number }[][] = [];
    let courante: { n: Noeud; l: number }[] = [];
    let occupe = 0;
    for (const n of this.enfants) {
      // Capped at the full width, so an oversized item wraps inside a line of its own.
      const l = Math.min(n.naturelle(), largeur);
      // The length check keeps an empty line from being stored. Taking the largest height of an
      // empty line would give minus infinity and ruin the total.
      if (courante.length > 0 && occupe + this.espace + l > largeur) {
        lignes.push(courante);
        courante = [];
        occupe = 0;
      }
      occupe += (courante.length > 0 ? this.espace : 0) + l;
      courante.push({ n, l });
    }
    if (courante.length > 0) lignes.push(courante);
    return lignes;
  }

  /**
   * The width with everything on a single line, gaps included.
   */
  naturelle(): number {
    return (
      this.enfants.reduce((s, n) => s + n.naturelle(), 0) + this.espace * Math.max(0, this.enfants.length - 1)
    );
  }

  /**
   * espace separates items sideways only. Lines are stacked directly on one another, so vertical
   * air has to come from the items' own padding.
   */
  hauteur(largeur: number): number {
    return this.lignes(largeur).reduce((s, ligne) => s + Math.max(...ligne.map((e) => e.n.hauteur(e.l))), 0);
  }

  dessiner(d: Dessin, x: number, y: number, largeur: number): void {
    let cy = y;
    for (const ligne of this.lignes(largeur)) {
      // Recomputed exactly as in hauteur, so the lines drawn fill the height that was measured.
      // Shorter items are then centred within it.
      const h = Math.max(...ligne.map((e) => e.n.hauteur(e.l)));
      const occupe = ligne.reduce((s, e) => s + e.l, 0) + this.espace * (ligne.length - 1);
      let cx = x + decalage(this.justifier, largeur - occupe);
      for (const e of ligne) {
        const he = e.n.hauteur(e.l);
        e.n.dessiner(d, cx, cy + (h - he) / 2, e.l, he);
        cx += e.l + this.espace;
      }
      cy += h;
    }
  }
}

/** Items side by side, going on to a new line when the width is used up; each line centred vertically. */
export function enveloppe(enfants: readonly Noeud[], o: { espace?: number; justifier?: AlignH } = {}): Noeud {
  return new NoeudEnveloppe(enfants, o.espace ?? 0, o.justifier ?? 'gauche');
}

/** A fixed-size drawing (a seal, a mark). */
export function forme(
  largeur: number,
  hauteur: number,
  dessiner: (d: Dessin, x: number, y: number, largeur: number, hauteur: number) => void,
): Noeud {
  // The height stays fixed even when a crowded row grants less than the asked width; the drawing
  // function receives the width actually granted.
  return { naturelle: () => largeur, hauteur: () => hauteur, dessiner };
}

/** The same content, never asking for more than `max` wide (it wraps instead). */
export function limite(n: Noeud, max: number): Noeud {
  // The cap applies to measuring and drawing alike, so the height matches the wrapping on the
  // page. In a wider slot the content stays at the left edge.
  return {
    naturelle: () => Math.min(n.naturelle(), max),
    hauteur: (l) => n.hauteur(Math.min(l, max)),
    dessiner: (d, x, y, l, h) => n.dessiner(d, x, y, Math.min(l, max), h),
  };
}
