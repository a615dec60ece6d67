// The documents the schools sent to the family (GET "/parent/documents", paged), and the form in
// which the documents page keeps the last list on the device ("cache_documents_v1").
import { Ecole } from '../ecole';
import { lireDateIso } from '../installation';
import { estObjet, ReponseIllisible, type ObjetJson } from '../json';
import { enTexte } from './lecture_souple';

export const CLE_CACHE_DOCUMENTS = 'cache_documents_v1';
export const LIMITE_DOCUMENTS = 30;

export interface FichierDocument {
  displayName: string;
  mime: string;
  bytes: number;
}

export interface EnfantDocument {
  id: string;
  firstName: string;
  lastName: string;
}

/** Present but of another type: the whole page is unreadable. */
function texteOuDefaut(o: ObjetJson, cle: string, defaut: string): string {
  const v = o[cle];
  if (v === undefined || v === null) return defaut;
  if (typeof v !== 'string') throw new ReponseIllisible(`document : "${cle}" doit être un texte`);
  return v;
}

function dateDe(v: unknown): Date | null {
  return lireDateIso(v === undefined || v === null ? v : enTexte(v));
}

export class DocumentFamille {
  constructor(
    readonly receptionId: string,
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly publishedAt: Date | null,
    readonly deliveredAt: Date | null,
    readonly openedAt: Date | null,
    readonly fichier: FichierDocument,
    readonly enfant: EnfantDocument | null,
    readonly school: Ecole | null,
  ) {}

  static fromJson(o: ObjetJson): DocumentFamille {
    const id = enTexte(o.id);
    const reception = o.receptionId === undefined || o.receptionId === null ? id : enTexte(o.receptionId);
    const f = estObjet(o.fichier) ? o.fichier : {};
    const octets = f.bytes;
    if (octets !== undefined && octets !== null && typeof octets !== 'number')
      throw new ReponseIllisible('document : "fichier.bytes" doit être un nombre');
    const e = estObjet(o.enfant) ? o.enfant : null;
    const s = o.school;
    const ecole =
      estObjet(s) && typeof s.slug === 'string' && typeof s.name === 'string' ? Ecole.fromJson(s) : null;
    return new DocumentFamille(
      reception,
      id,
      texteOuDefaut(o, 'title', ''),
      o.description === undefined || o.description === null ? null : texteOuDefaut(o, 'description', ''),
      dateDe(o.publishedAt),
      dateDe(o.deliveredAt),
      dateDe(o.openedAt),
      {
        displayName: texteOuDefaut(f, 'displayName', ''),
        mime: texteOuDefaut(f, 'mime', 'application/pdf'),
        // A size below zero is no size: shown as none rather than "-5 o".
        bytes: typeof octets === 'number' && Number.isFinite(octets) ? Math.max(0, Math.trunc(octets)) : 0,
      },
      e
        ? {
            id: enTexte(e.id),
            firstName: typeof e.firstName === 'string' ? e.firstName : '',
            lastName: typeof e.lastName === 'string' ? e.lastName : '',
          }
        : null,
      ecole,
    );
  }

  toJson(): ObjetJson {
    const iso = (d: Date | null) => (d ? d.toISOString() : null);
    return {
      receptionId: this.receptionId,
      id: this.id,
      title: this.title,
      description: this.description,
      publishedAt: iso(this.publishedAt),
      deliveredAt: iso(this.deliveredAt),
      openedAt: iso(this.openedAt),
      fichier: { ...this.fichier },
      enfant: this.enfant ? { ...this.enfant } : null,
      school: this.school
        ? { slug: this.school.slug, name: this.school.name, nameAr: this.school.nameAr }
        : null,
    };
  }

  /** The same document, opened at `quand` unless it was already. */
  ouvert(quand: Date): DocumentFamille {
    if (this.openedAt !== null) return this;
    const d = this;
    return new DocumentFamille(
      d.receptionId,
      d.id,
      d.title,
      d.description,
      d.publishedAt,
      d.deliveredAt,
      quand,
      d.fichier,
      d.enfant,
      d.school,
    );
  }
}

/** The documents of a list, skipping what is not an object; a mistyped field fails the whole list. */
function documentsDe(v: unknown): DocumentFamille[] {
  return Array.isArray(v) ? v.filter(estObjet).map((o) => DocumentFamille.fromJson(o)) : [];
}

export function pageDocuments(r: ObjetJson): { elements: DocumentFamille[]; suivant: string | null } {
  return { elements: documentsDe(r.items), suivant: typeof r.nextCursor === 'string' ? r.nextCursor : null };
}

/** "?limit=30", then "&cursor=" with the cursor as a query component (a space is "+"). */
export function cheminDocuments(curseur: string | null): string {
  const base = `/parent/documents?limit=${LIMITE_DOCUMENTS}`;
  return curseur === null ? base : `${base}&cursor=${encodeURIComponent(curseur).replace(/%20/g, '+')}`;
}

export function cheminFichierDocument(id: string): string {
  return `/parent/documents/${encodeURIComponent(id)}/fichier`;
}

/** The kept list: the object form {"quand", "items"} or a bare list; none when unreadable. */
export function documentsDuCache(texte: string | null): DocumentFamille[] | null {
  if (texte === null) return null;
  try {
    const v: unknown = JSON.parse(texte);
    if (Array.isArray(v)) return documentsDe(v);
    if (estObjet(v) && Array.isArray(v.items)) return documentsDe(v.items);
    return null;
  } catch {
    return null;
  }
}

export function documentsEnCache(documents: readonly DocumentFamille[], quand: Date): string {
  return JSON.stringify({ quand: quand.toISOString(), items: documents.map((d) => d.toJson()) });
}
