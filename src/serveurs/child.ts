// A child of the parent, as a school server sends it.
import { Ecole } from './ecole';
import { entier, estObjet, ReponseIllisible, texteOuRien, texteRequis, verifierType, type ObjetJson } from './json';

export class Child {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly groupName: string | null,
    readonly levelName: string | null,
    readonly absences: number,
    readonly average: string | null,
    readonly classRank: number,
    readonly school: Ecole | null,
  ) {}

  /** Fails on a missing "id", "first_name" or "last_name", or a malformed "school". */
  static fromJson(o: ObjetJson): Child {
    // The declared type proves nothing about parsed JSON, so the value itself is checked before a
    // field is read.
    if (!estObjet(o)) throw new ReponseIllisible('enfant : un objet est attendu');
    const q = 'enfant';
    const id = texteRequis(o, 'id', q);
    const prenom = texteRequis(o, 'first_name', q);
    const nom = texteRequis(o, 'last_name', q);
    // Both flags are checked but not kept on the child: "is_free" sent as the text "oui" fails the
    // whole read, while leaving the flags out is accepted.
    verifierType(o, 'is_free', 'boolean', q);
    verifierType(o, 'examsWithheld', 'boolean', q);
    // A "school" that is not an object gives null, but an object must pass Ecole.fromJson, whose
    // failure also fails the child.
    return new Child(
      id,
      prenom,
      nom,
      texteOuRien(o.group_name),
      texteOuRien(o.level_name),
      entier(o.absences, 0),
      texteOuRien(o.average),
      entier(o.classRank, 0),
      estObjet(o.school) ? Ecole.fromJson(o.school) : null,
    );
  }

  /**
   * trim cuts the outer ends only: " Aïcha" and "Ba " give "Aïcha Ba".
   */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}
