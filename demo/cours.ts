// Where a parent plans the week: the platform's lessons (paged by "limite" and "curseur", read
// marks kept per account while the server runs, files as bytes), every class's timetable, and
// the school calendar that only the platform publishes, laid over the current school year.
import type { Context, Hono } from 'hono';
import type { Env } from './controle';
import { EMPLOIS, FICHIERS_LECONS, leconsDe, type LeconSemence } from './donnees_cours';
import { compteDuJeton, type CompteEtat, type EtatServeur } from './etat';
import { json, messageDit, SESSION_EXPIREE } from './reponses';

const LIMITE_LECONS = 20;
const LIMITE_MAX = 50;
/**
 * The number is the index of the next page's first lesson. The anchors reject anything before or
 * after it.
 */
const CURSEUR = /^apres (\d+)$/;

/** The lessons of the account's children, and those the parent opened, per running server. */
const lectures = new WeakMap<EtatServeur, Map<string, { lecons: LeconSemence[]; lues: Set<string> }>>();

/**
 * Builds the account's entry on first use and returns that same entry afterwards, so the lesson
 * list stays as it was at the first request. Keying by server first keeps two running servers
 * apart even for the same telephone.
 */
function leconsDuCompte(etat: EtatServeur, compte: CompteEtat) {
  let parCompte = lectures.get(etat);
  if (!parCompte) {
    parCompte = new Map();
    lectures.set(etat, parCompte);
  }
  let l = parCompte.get(compte.telephone);
  if (!l) {
    const lecons = compte.enfants.flatMap((e) => leconsDe(e.level_name ?? ''));
    // Starts from the lessons seeded as read; later openings are added to this set and the seed
    // itself is not changed.
    l = { lecons, lues: new Set(lecons.filter((x) => x.lu).map((x) => x.id)) };
    parCompte.set(compte.telephone, l);
  }
  return l;
}

function ecoleCourte(etat: EtatServeur) {
  return { slug: etat.fiche.slug, name: etat.fiche.name, nameAr: etat.fiche.nameAr };
}

/**
 * The read mark is a separate argument because l.lu holds just the seeded value, while the current
 * one lives in the account's set. A missing chapter leaves chapterTitle out of the JSON
 * altogether.
 */
function leconJson(etat: EtatServeur, l: LeconSemence, lue: boolean) {
  return {
    id: l.id,
    title: l.titre,
    subject: l.matiere,
    level: l.niveau,
    ...(l.chapitre === undefined ? {} : { chapterTitle: l.chapitre }),
    body: l.corps,
    attachments: (l.fichiers ?? []).map((id) => {
      // Every id listed by a lesson must exist in FICHIERS_LECONS, or reading its name throws and
      // the whole page fails.
      const f = FICHIERS_LECONS[id];
      // The size is measured on the same bytes that the file route sends, so the two agree.
      return { id, display_name: f.nom, mime: f.mime, bytes: f.octets().length };
    }),
    lu: lue,
    school: ecoleCourte(etat),
  };
}

const deux = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the month counted from 1, unlike Date: jour(2027, 1, 4) gives "2027-01-04".
 */
const jour = (a: number, m: number, j: number) => `${a}-${deux(m)}-${deux(j)}`;

/**
 * The calendar of the school year that holds `maintenant` (September to June), in the local
 * calendar of the server. Some events fall in the current month whatever the date: one on its
 * last day at 22:00 UTC, and two on its 15th.
 */
export function calendrierDe(etat: EtatServeur, maintenant: number) {
  const d = new Date(maintenant);
  const [annee, mois] = [d.getFullYear(), d.getMonth() + 1];
  // The first calendar year of the school year. August already moves on to the new one, while July
  // still shows the one just ended: March 2027 gives 2026, August 2027 gives 2027.
  const a = mois >= 8 ? annee : annee - 1;
  // Day 0 is the day before the first of a month. Since mois counts from 1 and Date from 0, this
  // lands on the last day of the current month: for March 2027, new Date(2027, 3, 0) is the 31st.
  const dernier = new Date(annee, mois, 0).getDate();
  const ecole = ecoleCourte(etat);
  const e = (
    id: string,
    kind: string,
    title: string,
    title_ar: string,
    starts_on: string,
    extra: Record<string, unknown> = {},
  ) => ({ id, kind, title, title_ar, starts_on, school: ecole, ...extra });
  // Events from October to December use a, those from January on use a + 1, and the current-month
  // ones use annee and mois. The list is therefore not in date order, and the route returns it as
  // it stands.
  return [
    e('cal-rentree', 'event', 'Rentrée scolaire', 'الدخول المدرسي', jour(a, 10, 1)),
    e('cal-reunion-1', 'meeting', 'Réunion parents-professeurs', 'اجتماع الآباء والأساتذة', jour(a, 10, 15)),
    e('cal-independance', 'holiday', 'Fête de l’indépendance', 'عيد الاستقلال', jour(a, 11, 28)),
    e('cal-compo-1', 'exam', 'Compositions du premier trimestre', 'امتحانات الفصل الأول', jour(a, 12, 8), {
      ends_on: jour(a, 12, 12),
    }),
    e('cal-hiver', 'holiday', 'Vacances d’hiver', 'عطلة الشتاء', jour(a, 12, 22), { ends_on: jour(a + 1, 1, 4) }),
    e('cal-maths', 'exam', 'Devoir commun de mathématiques', 'فرض موحد في الرياضيات', jour(a + 1, 2, 10), {
      subject: 'Mathématiques',
    }),
    e('cal-compo-2', 'exam', 'Compositions du deuxième trimestre', 'امتحانات الفصل الثاني', jour(a + 1, 3, 16), {
      ends_on: jour(a + 1, 3, 20),
    }),
    e('cal-printemps', 'holiday', 'Vacances de printemps', 'عطلة الربيع', jour(a + 1, 4, 6), {
      ends_on: jour(a + 1, 4, 19),
    }),
    e('cal-travail', 'holiday', 'Fête du travail', 'عيد العمال', jour(a + 1, 5, 1)),
    // No Arabic title: shown in French in both languages.
    e('cal-brevet', 'exam', 'Brevet blanc', '', jour(a + 1, 5, 18), { subject: 'Toutes matières' }),
    e('cal-portes', 'event', 'Journée portes ouvertes', 'يوم الأبواب المفتوحة', jour(annee, mois, 15)),
    e('cal-sport', 'event', 'Tournoi sportif inter-classes', 'دوري رياضي بين الأقسام', `${jour(annee, mois, 15)}T08:00:00Z`),
    e('cal-conseil', 'meeting', 'Conseil de classe', 'مجلس القسم', `${jour(annee, mois, dernier)}T22:00:00Z`),
    // Dates that no calendar can read: listed, never on the month grid, left out of exports.
    e('cal-sortie', 'event', 'Sortie pédagogique', 'رحلة تربوية', 'date à préciser'),
    e('cal-oral', 'exam', 'Oral de langue', 'الامتحان الشفوي', 'à fixer', { subject: 'Anglais' }),
  ];
}

export function routesCours(app: Hono<Env>, etat: EtatServeur, maintenant: () => number = Date.now): void {
  // Wraps a handler so that the account is looked up on each request and a failed lookup ends in
  // 401; the handlers below can count on having an account.
  const pour = (traiter: (c: Context<Env>, compte: CompteEtat) => Response) => (c: Context<Env>) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    return traiter(c, a.compte);
  };

  // Decided once, when the routes are set up: without this capability the path is never
  // registered.
  if (etat.fiche.capacites.includes('emploi_du_temps')) {
    app.get(
      '/parent/children/:id/timetable',
      pour((c, compte) => {
        const e = compte.enfants.find((x) => x.id === c.req.param('id'));
        if (!e) return messageDit(c, 404, { fr: 'Élève introuvable.', ar: 'التلميذ غير موجود.' });
        // A child of the account with no entry in EMPLOIS gets 200 and an empty list, not 404. The
        // teacher is left out when there is none.
        const slots = (EMPLOIS[e.id] ?? []).map((s) => ({
          day_of_week: s.jour,
          slot: s.bande,
          subject: s.matiere,
          ...(s.professeur ? { teacher: s.professeur } : {}),
        }));
        return json(200, { slots });
      }),
    );
  }

  // Lessons and the calendar are the platform's own.
  if (!etat.fiche.capacites.includes('lecons')) return;

  app.get(
    '/parent/lecons',
    pour((c, compte) => {
      const limiteTexte = c.req.query('limite') ?? String(LIMITE_LECONS);
      const curseur = c.req.query('curseur');
      const m = curseur === undefined ? null : CURSEUR.exec(curseur);
      // An empty limite or curseur is refused too: the default applies to a missing parameter, not
      // to an empty one.
      if (!/^\d+$/.test(limiteTexte) || (curseur !== undefined && !m)) {
        return messageDit(c, 400, { fr: 'Pagination illisible.', ar: 'ترقيم الصفحات غير مقروء.' });
      }
      // Out-of-range sizes are brought back instead of refused: 0 becomes 1 and 500 becomes 50.
      const limite = Math.min(Math.max(Number(limiteTexte), 1), LIMITE_MAX);
      const debut = m ? Number(m[1]) : 0;
      const { lecons, lues } = leconsDuCompte(etat, compte);
      const page = lecons.slice(debut, debut + limite);
      // Counts the lessons actually returned. With 45 lessons, "apres 40" gives a page of 5, fin
      // is 45 and suivant is null. A cursor past the end gives an empty page and also null, so
      // paging ends.
      const fin = debut + page.length;
      return json(200, {
        lecons: page.map((l) => leconJson(etat, l, lues.has(l.id))),
        suivant: fin < lecons.length ? `apres ${fin}` : null,
      });
    }),
  );

  app.post(
    '/parent/lecons/:id/ouvrir',
    pour((c, compte) => {
      const { lecons, lues } = leconsDuCompte(etat, compte);
      const id = c.req.param('id') ?? '';
      if (!lecons.some((l) => l.id === id)) {
        return messageDit(c, 404, { fr: 'Leçon introuvable.', ar: 'الدرس غير موجود.' });
      }
      // Adding to a set makes opening a lesson twice harmless: the answer is 200 both times.
      lues.add(id);
      return json(200, { ok: true });
    }),
  );

  app.get(
    '/parent/lecons/fichiers/:id',
    pour((c, compte) => {
      const id = c.req.param('id') ?? '';
      const { lecons } = leconsDuCompte(etat, compte);
      const fichier = FICHIERS_LECONS[id];
      // Knowing an id is not enough: the file must belong to a lesson of this account. Both
      // failures give the same 404.
      if (!fichier || !lecons.some((l) => l.fichiers?.includes(id))) {
        return messageDit(c, 404, { fr: 'Fichier introuvable.', ar: 'الملف غير موجود.' });
      }
      return new Response(new Uint8Array(fichier.octets()), { headers: { 'Content-Type': fichier.mime } });
    }),
  );

  app.get(
    '/parent/calendrier',
    pour((c) => {
      // Unlike for lessons, an unreadable, zero or negative limit is not an error here; it falls
      // back to 200.
      const limite = Number(c.req.query('limite') ?? '200');
      // Rebuilt on each request from the clock passed to routesCours, so the current-month events
      // move on while the server runs.
      const evenements = calendrierDe(etat, maintenant());
      return json(200, { evenements: evenements.slice(0, Number.isInteger(limite) && limite > 0 ? limite : 200) });
    }),
  );
}
