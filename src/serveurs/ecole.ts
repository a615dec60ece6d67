// One school of the parent, as its server describes it (in a profile or inside a child).
import { Installation, listeDeTextes } from './installation';
import { estObjet, ReponseIllisible, texteFacultatif, texteRequis, verifierType, type ObjetJson } from './json';

export class Ecole {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly nameAr: string | null,
    readonly couleur: number,
    readonly logoUrl: string | null,
    readonly capacites: readonly string[],
  ) {}

  /** Fails on a missing "slug" or "name", or a wrongly typed "id", "nameAr" or "currency". */
  static fromJson(o: ObjetJson): Ecole {
    if (!estObjet(o)) throw new ReponseIllisible('école : un objet est attendu');
    const q = 'école';
    const slug = texteRequis(o, 'slug', q);
    const name = texteRequis(o, 'name', q);
    const id = texteFacultatif(o, 'id', q) ?? '';
    const nameAr = texteFacultatif(o, 'nameAr', q) ?? texteFacultatif(o, 'name_ar', q);
    verifierType(o, 'currency', 'string', q);
    const teinte = o.themeColor ?? o.theme_color;
    const logo = premierTexteNonVide(o.logoUrl ?? o.logo_url);
    return new Ecole(id, slug, name, nameAr, Installation.couleur(teinte), logo, listeDeTextes(o.capacites));
  }

  /** The name to show: the Arabic one when the language is Arabic and the school has one. */
  libelle(arabe: boolean): string {
    return arabe && this.nameAr ? this.nameAr : this.name;
  }

  /** A school that sends no capability list only offers the timetable. */
  capable(capacite: string): boolean {
    if (this.capacites.length > 0) return this.capacites.includes(capacite);
    return capacite === 'emploi_du_temps';
  }
}

function premierTexteNonVide(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}
