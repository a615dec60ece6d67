// A child's school life on every server: absences, remarks, homework with its files, grades and
// the withheld exam results, for the children that the school knows to the parent.
import type { Context, Hono } from 'hono';
import type { Env } from './controle';
import {
  EXAMENS_RETENUS,
  FICHIERS,
  VIE_SCOLAIRE,
  type DevoirSemence,
  type VieEnfant,
} from './donnees_vie_scolaire';
import { compteDuJeton, ecoleJson, type CompteEtat, type EtatServeur } from './etat';
import { json, messageDit, SESSION_EXPIREE } from './reponses';
import type { Enfant } from './types';

const JOUR_MS = 86_400_000;

/** The local calendar day `n` days from today, "YYYY-MM-DD". */
export function jourDans(n: number, maintenant = Date.now()): string {
  // Whole days are added to the instant, then the date is read in the machine's local time zone. A
  // negative `n` gives a past day, and the seed's relative days are resolved again at each
  // request.
  const d = new Date(maintenant + n * JOUR_MS);
  const deux = (x: number) => String(x).padStart(2, '0');
  // `getMonth` counts from 0, so 5 March gives 2 + 1 and 5, padded to "03-05".
  return `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
}

/**
 * A child without an entry in `VIE_SCOLAIRE` gets empty lists, so the routes answer 200 with
 * nothing in them instead of failing. Each call builds new arrays, shared with no other child.
 */
function vide(): VieEnfant {
  return { absences: [], remarques: [], notes: [], devoirs: [] };
}

const vieDe = (e: Enfant) => VIE_SCOLAIRE[e.id] ?? vide();
const nomDe = (e: Enfant) => `${e.first_name} ${e.last_name}`;

function ecoleCourte(etat: EtatServeur) {
  return { slug: etat.fiche.slug, name: etat.fiche.name, nameAr: etat.fiche.nameAr };
}

/**
 * Ids combine the child's id and the position in its list, so reordering the seed changes them.
 * The position also sets the minute, which keeps one child's remarks of the same day distinct: the
 * third (i = 2) is stamped 09:12. An absent author leaves the key out.
 */
function remarquesDe(e: Enfant) {
  return vieDe(e).remarques.map((r, i) => ({
    id: `rq-${e.id}-${i}`,
    severity: r.gravite,
    created_at: `${jourDans(r.jour)}T09:${String(10 + i).padStart(2, '0')}:00Z`,
    body: r.texte,
    ...(r.auteur ? { author_name: r.auteur } : {}),
    student_name: nomDe(e),
  }));
}

/**
 * A missing subject is left out, whereas a missing instruction is sent as null. The size is
 * measured on the same `octets()` that the attachment route sends, so both agree as long as that
 * function returns the same bytes each time; a piece without a known file announces 0.
 */
function devoirJson(etat: EtatServeur, e: Enfant, d: DevoirSemence, i: number) {
  return {
    id: `dv-${e.id}-${i}`,
    title: d.titre,
    ...(d.matiere ? { subject: d.matiere } : {}),
    body: d.consigne ?? null,
    due_on: jourDans(d.pourDans),
    student_name: nomDe(e),
    school: ecoleCourte(etat),
    attachments: (d.pieces ?? []).map((p) => ({
      ...(p.id ? { id: p.id } : {}),
      name: p.nom,
      mime: p.mime,
      bytes: p.id && FICHIERS[p.id] ? FICHIERS[p.id].octets().length : 0,
    })),
  };
}

export function routesVieScolaire(app: Hono<Env>, etat: EtatServeur): void {
  // Wraps a handler so that it runs only with the account found from the request's token;
  // otherwise the answer is a 401 in the requested language. Each route below goes through it,
  // directly or by `pourEnfant`.
  const pour = (traiter: (c: Context<Env>, compte: CompteEtat) => Response) => (c: Context<Env>) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    return traiter(c, a.compte);
  };
  /** One child of the account, or a 404 for a child the school does not know to this parent. */
  const pourEnfant = (traiter: (e: Enfant) => Response) =>
    pour((c, compte) => {
      // The search covers only this account's children, so another parent's child and an id that
      // exists nowhere get the same 404.
      const e = compte.enfants.find((x) => x.id === c.req.param('id'));
      return e ? traiter(e) : messageDit(c, 404, { fr: 'Élève introuvable.', ar: 'التلميذ غير موجود.' });
    });

  // `excused` has three values: `??` keeps an explicit false and gives null only when the seed
  // says nothing.
  app.get(
    '/parent/children/:id/attendance',
    pourEnfant((e) =>
      json(200, {
        entries: vieDe(e).absences.map((a, i) => ({
          id: `ab-${e.id}-${i}`,
          student_name: nomDe(e),
          school: ecoleCourte(etat),
          on_date: jourDans(a.jour),
          ...(a.matiere ? { subject: a.matiere } : {}),
          status: a.retard ? 'late' : 'absent',
          excused: a.justifiee ?? null,
        })),
      }),
    ),
  );

  app.get(
    '/parent/children/:id/remarks',
    pourEnfant((e) => json(200, { remarks: remarquesDe(e) })),
  );
  // `flatMap` also passes an index to `remarquesDe`, which ignores it; a second parameter added
  // there would receive that index.
  app.get(
    '/parent/remarks',
    pour((_c, compte) => json(200, { remarks: compte.enfants.flatMap(remarquesDe) })),
  );

  // The index restarts at 0 for each child, and the child's id inside the homework id keeps the
  // joined list free of duplicates.
  app.get(
    '/parent/homework',
    pour((_c, compte) =>
      json(200, {
        homework: compte.enfants.flatMap((e) => vieDe(e).devoirs.map((d, i) => devoirJson(etat, e, d, i))),
      }),
    ),
  );

  app.get(
    '/attachments/:id',
    pour((c, compte) => {
      const id = c.req.param('id') ?? '';
      // A file is served only if a homework of one of the account's children carries it. Knowing
      // the id of another family's file is not enough, and the 404 is the same as for an unknown
      // id.
      const joint = compte.enfants.some((e) =>
        vieDe(e).devoirs.some((d) => d.pieces?.some((p) => p.id === id)),
      );
      const fichier = FICHIERS[id];
      if (!joint || !fichier) return messageDit(c, 404, { fr: 'Fichier introuvable.', ar: 'الملف غير موجود.' });
      return new Response(new Uint8Array(fichier.octets()), { headers: { 'Content-Type': fichier.mime } });
    }),
  );

  app.get(
    '/parent/grades',
    pour((_c, compte) => {
      // A server with no entry in `EXAMENS_RETENUS` counts as withholding nothing.
      const retenus = EXAMENS_RETENUS[etat.slug] === true;
      // The flag and the school list are sent beside the grades, which are built the same way in
      // both cases. A note without its own scale is out of 20, and its score is passed on
      // unchanged.
      return json(200, {
        grades: compte.enfants.flatMap((e) =>
          vieDe(e).notes.map((n, i) => ({
            id: `nt-${e.id}-${i}`,
            studentName: nomDe(e),
            school: ecoleCourte(etat),
            subject: n.matiere,
            kind: n.examen ? 'exam' : 'devoir',
            term: n.trimestre,
            recordedAt: `${jourDans(n.jour)}T10:00:00Z`,
            score: n.score,
            maxScore: n.bareme ?? 20,
          })),
        ),
        examsWithheld: retenus,
        withheldSchools: retenus ? [ecoleJson(etat)] : [],
      });
    }),
  );
}
