// One school of the signed directory, as the platform publishes it.

type Json = Record<string, unknown>;

const COULEUR_PAR_DEFAUT = 0xffc2683a;
const ISO = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date-time read from its text form; none when absent or unreadable. */
export function lireDateIso(valeur: unknown): Date | null {
  if (typeof valeur !== 'string') return null;
  const m = ISO.exec(valeur.trim());
  if (!m) return null;
  const [, jour, heure, decalage] = m;
  // Date.parse wants "T" and a "+hh:mm" offset; it accepts looser forms, refused above.
  let texte = jour;
  if (heure !== undefined) {
    const d =
      decalage === undefined
        ? ''
        : /^[zZ]$/.test(decalage)
          ? 'Z'
          : decalage.replace(/^([+-]\d{2}):?(\d{2})?$/, (_x, h: string, mn?: string) => `${h}:${mn ?? '00'}`);
    texte = `${jour}T${heure}${d}`;
  }
  const ms = Date.parse(texte);
  return Number.isNaN(ms) ? null : new Date(ms);
}

function estObjet(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value of the first key present (null counts as absent). */
function premier(o: Json, ...cles: string[]): unknown {
  for (const c of cles) {
    const v = o[c];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function texteOuRien(o: Json, ...cles: string[]): string | null {
  const v = premier(o, ...cles);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`installation : "${cles[0]}" doit être un texte`);
  return v;
}

/** The text form of each item of an array, empty texts dropped; otherwise empty. */
export function listeDeTextes(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((x) => (typeof x === 'string' ? x : (JSON.stringify(x) ?? ''))).filter((x) => x !== '');
}

export interface ChampsInstallation {
  statut: string | null;
  slug: string;
  name: string;
  nameAr: string | null;
  apiUrl: string;
  webUrl: string | null;
  logoUrl: string | null;
  couleur: number;
  capacites: readonly string[];
  active: boolean;
  sortOrder: number;
  updatedAt: Date | null;
  demo: boolean;
  comptesDemo: readonly string[];
}

export class Installation implements ChampsInstallation {
  readonly statut: string | null;
  readonly slug: string;
  readonly name: string;
  readonly nameAr: string | null;
  readonly apiUrl: string;
  readonly webUrl: string | null;
  readonly logoUrl: string | null;
  /** ARGB, alpha FF. */
  readonly couleur: number;
  readonly capacites: readonly string[];
  readonly active: boolean;
  readonly sortOrder: number;
  readonly updatedAt: Date | null;
  readonly demo: boolean;
  /** The demonstration phone numbers. */
  readonly comptesDemo: readonly string[];

  constructor(c: ChampsInstallation) {
    this.statut = c.statut;
    this.slug = c.slug;
    this.name = c.name;
    this.nameAr = c.nameAr;
    this.apiUrl = c.apiUrl;
    this.webUrl = c.webUrl;
    this.logoUrl = c.logoUrl;
    this.couleur = c.couleur;
    this.capacites = Object.freeze([...c.capacites]);
    this.active = c.active;
    this.sortOrder = c.sortOrder;
    this.updatedAt = c.updatedAt;
    this.demo = c.demo;
    this.comptesDemo = Object.freeze([...c.comptesDemo]);
  }

  /**
   * None unless `value` is an object with a non-empty "slug" and "api_url"/"apiUrl".
   * Throws on a wrongly typed "name_ar", "web_url", "logo_url" or "sort_order".
   */
  static depuisJson(value: unknown): Installation | null {
    if (!estObjet(value)) return null;
    const slug = value.slug;
    const api = premier(value, 'api_url', 'apiUrl');
    if (typeof slug !== 'string' || slug === '' || typeof api !== 'string' || api === '') return null;
    const statut = typeof value.statut === 'string' ? value.statut : null;
    const nom = value.name;
    const ordre = premier(value, 'sort_order', 'sortOrder');
    if (ordre !== undefined && typeof ordre !== 'number') {
      throw new TypeError('installation : "sort_order" doit être un nombre');
    }
    return new Installation({
      statut,
      slug,
      name: typeof nom === 'string' && nom !== '' ? nom : slug,
      nameAr: texteOuRien(value, 'name_ar', 'nameAr'),
      apiUrl: api.replace(/\/+$/, ''),
      webUrl: texteOuRien(value, 'web_url', 'webUrl'),
      logoUrl: texteOuRien(value, 'logo_url', 'logoUrl'),
      couleur: Installation.couleur(premier(value, 'theme_color', 'themeColor')),
      capacites: listeDeTextes(value.capacites),
      active: statut !== null ? statut === 'active' : value.active !== false,
      sortOrder: ordre === undefined ? 100 : Math.trunc(ordre),
      updatedAt: lireDateIso(premier(value, 'updated_at', 'updatedAt')),
      demo: value.demo === true,
      comptesDemo: listeDeTextes(premier(value, 'comptes_demo', 'comptesDemo')),
    });
  }

  toJson(): Json {
    return {
      slug: this.slug,
      name: this.name,
      name_ar: this.nameAr,
      api_url: this.apiUrl,
      web_url: this.webUrl,
      logo_url: this.logoUrl,
      theme_color: Installation.hexDe(this.couleur),
      capacites: [...this.capacites],
      active: this.active,
      sort_order: this.sortOrder,
      updated_at: this.updatedAt ? this.updatedAt.toISOString() : null,
      demo: this.demo,
      comptes_demo: [...this.comptesDemo],
    };
  }

  /** An opaque ARGB colour from "#RRGGBB" or "RRGGBB"; 0xFFC2683A for anything else. */
  static couleur(value: unknown): number {
    if (typeof value !== 'string') return COULEUR_PAR_DEFAUT;
    const m = /^#?([0-9A-Fa-f]{6})$/.exec(value.trim());
    // Added, not OR-ed: a bitwise OR would give a negative 32-bit integer.
    return m ? 0xff000000 + parseInt(m[1], 16) : COULEUR_PAR_DEFAUT;
  }

  /** "#" and the six upper-case hexadecimal digits of red, green and blue. */
  static hexDe(colour: number): string {
    return '#' + (colour & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  }
}
