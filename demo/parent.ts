// "/parent/*" of every server: children, notifications and their counters, unread messages,
// the fee balance and the paged documents, for the account behind the bearer token.
import type { Context, Hono } from 'hono';
import type { Env } from './controle';
import {
  CHIFFRES_ENFANTS,
  ESPACES_PARENT,
  type DocumentSemence,
  type EspaceParentSemence,
  type LigneSolde,
  type NotificationSemence,
} from './donnees_parent';
import { avecAccueil, CHIFFRES_ACCUEIL } from './accueil_semence';
import { ESPACES_ECRITS } from './donnees_ecrits';
import { compteDuJeton, ecoleJson, type CompteEtat, type EtatServeur } from './etat';
import { json, messageDit, SESSION_EXPIREE } from './reponses';

/**
 * Page size of "/parent/documents" when the caller gives none; LIMITE_MAX caps what it may ask
 * for.
 */
const LIMITE_PAR_DEFAUT = 30;
const LIMITE_MAX = 100;

const ESPACES = avecAccueil(ESPACES_PARENT);
/**
 * Figures by child id. When both sources hold the same id, the entry of CHIFFRES_ACCUEIL wins,
 * being spread last.
 */
const CHIFFRES = { ...CHIFFRES_ENFANTS, ...CHIFFRES_ACCUEIL };

/** The parent spaces of one running server: a copy of the seed, so that "read" stays per run. */
const espaces = new WeakMap<EtatServeur, Map<string, EspaceParentSemence>>();

/**
 * Finds or creates the space of this account on this server, first by server state, then by phone
 * number. Later calls return the same object, which is how a notification marked read by one
 * request is seen by the next. The weak key lets a server's spaces go once its state is no longer
 * referenced.
 */
export function espaceDe(etat: EtatServeur, compte: CompteEtat): EspaceParentSemence {
  let parServeur = espaces.get(etat);
  if (!parServeur) {
    parServeur = new Map();
    espaces.set(etat, parServeur);
  }
  let espace = parServeur.get(compte.telephone);
  if (!espace) {
    // ESPACES_ECRITS is consulted only when the first table has nothing for this server and
    // number; the two are not merged.
    const semence = ESPACES[etat.slug]?.[compte.telephone] ?? ESPACES_ECRITS[etat.slug]?.[compte.telephone];
    // The deep copy matters because the routes write "readAt" in place: without it the marks would
    // land in the seed and show up in other servers started by the same process.
    espace = semence ? structuredClone(semence) : espaceVide(etat);
    parServeur.set(compte.telephone, espace);
  }
  return espace;
}

/**
 * Used for an account without seed data, so that the routes can answer with empty lists and a zero
 * balance instead of handling a missing space. Amounts are texts here too.
 */
function espaceVide(etat: EtatServeur): EspaceParentSemence {
  const ecole = { slug: etat.fiche.slug, name: etat.fiche.name, nameAr: etat.fiche.nameAr };
  return {
    guardianName: '',
    notifications: [],
    messagesNonLus: 0,
    documents: [],
    solde: {
      total: '0',
      currency: 'MRU',
      parEcole: [{ ecole, visible: true, total: '0' }],
      tuition: [],
      charges: [],
      services: [],
      annualFees: [],
      misc: [],
    },
  };
}

function ecoleCourte(etat: EtatServeur) {
  return { slug: etat.fiche.slug, name: etat.fiche.name, nameAr: etat.fiche.nameAr };
}

/**
 * Gives null both for a missing id and for one that is not among this account's children, so the
 * caller gets no dangling reference.
 */
function enfantCourt(compte: CompteEtat, id: string | null) {
  const e = id ? compte.enfants.find((x) => x.id === id) : undefined;
  return e ? { id: e.id, firstName: e.first_name, lastName: e.last_name } : null;
}

/**
 * "read" is derived from "readAt", so the two cannot disagree. The same value goes out under both
 * "kind" and "type".
 */
function notificationJson(etat: EtatServeur, n: NotificationSemence) {
  return {
    id: n.id,
    kind: n.kind,
    type: n.kind,
    title: n.title,
    body: n.body,
    i18nKey: n.i18nKey,
    i18nParams: n.i18nParams,
    // An undated notification is sent without the key, as some schools do.
    ...(n.createdAt !== '' ? { createdAt: n.createdAt } : {}),
    readAt: n.readAt,
    read: n.readAt !== null,
    childId: n.childId,
    school: ecoleCourte(etat),
  };
}

function documentJson(etat: EtatServeur, compte: CompteEtat, d: DocumentSemence) {
  return {
    id: d.id,
    receptionId: `r-${d.id}`,
    title: d.title,
    description: d.description,
    publishedAt: d.publishedAt,
    deliveredAt: d.publishedAt,
    openedAt: d.openedAt,
    fichier: { ...d.fichier },
    enfant: enfantCourt(compte, d.childId),
    school: ecoleCourte(etat),
  };
}

/**
 * Moves the school's slug from "ecole" into a "school" object, the shape used by the other
 * answers, and leaves the remaining fields as they are.
 */
function ligneJson({ ecole, ...reste }: LigneSolde) {
  return { school: { slug: ecole }, ...reste };
}

/**
 * Counted from the list at each call, so marking a notification needs no separate counter to be
 * updated.
 */
function nonLues(espace: EspaceParentSemence): number {
  return espace.notifications.filter((n) => n.readAt === null).length;
}

/** "limit" between 1 and 100 (30 when absent); null when it is not a whole number. */
function limiteDe(texte: string | undefined): number | null {
  if (texte === undefined || texte === '') return LIMITE_PAR_DEFAUT;
  // Digits only: "-5" and "2.5" give null, which the route turns into a 400. "0" passes and is
  // raised to 1, "500" is lowered to 100.
  if (!/^\d+$/.test(texte)) return null;
  return Math.min(Math.max(Number(texte), 1), LIMITE_MAX);
}

/**
 * Registers the routes for one server. The handlers close over "etat", so each call serves that
 * server's accounts and spaces alone.
 */
export function routesParent(app: Hono<Env>, etat: EtatServeur): void {
  /** The handler runs for a known bearer token only. */
  const pour =
    (traiter: (c: Context<Env>, compte: CompteEtat, espace: EspaceParentSemence) => Response) =>
    (c: Context<Env>) => {
      // Checked before espaceDe(), so an unknown token neither creates a space nor reaches the
      // handler.
      const a = compteDuJeton(c, etat);
      if (!a) return messageDit(c, 401, SESSION_EXPIREE);
      return traiter(c, a.compte, espaceDe(etat, a.compte));
    };

  // The year comes from the server's state, not from the clock, and so stays the same for the
  // whole run. A child without figures gets zero absences, no average and rank 0.
  app.get(
    '/parent/children',
    pour((_c, compte, espace) =>
      json(200, {
        academicYear: etat.anneeScolaire,
        guardianName: espace.guardianName,
        children: compte.enfants.map((e) => ({
          ...e,
          ...(CHIFFRES[e.id] ?? { absences: 0, average: null, classRank: 0 }),
          school: ecoleJson(etat),
        })),
      }),
    ),
  );

  // Sorted on a copy, since sort() reorders in place and would change the stored list. Dates are
  // compared as text, newest first, so an undated notification (empty text) comes last.
  app.get(
    '/parent/notifications',
    pour((_c, _compte, espace) =>
      json(200, {
        items: [...espace.notifications]
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((n) => notificationJson(etat, n)),
        unread: nonLues(espace),
      }),
    ),
  );

  app.get(
    '/parent/notifications/unread',
    pour((_c, _compte, espace) => json(200, { count: nonLues(espace) })),
  );
  app.get(
    '/parent/messages/unread',
    pour((_c, _compte, espace) => json(200, { count: espace.messagesNonLus })),
  );

  // Declared before ":id/read" so that "read-all" is never taken for an id.
  app.post(
    '/parent/notifications/read-all',
    pour((_c, _compte, espace) => {
      // One time for the whole batch. Notifications already read keep their own, and "marquees"
      // counts only those changed now: a second call in a row answers 0.
      const quand = new Date().toISOString();
      let marquees = 0;
      for (const n of espace.notifications) {
        if (n.readAt === null) {
          n.readAt = quand;
          marquees++;
        }
      }
      return json(200, { ok: true, marquees });
    }),
  );

  app.post(
    '/parent/notifications/:id/read',
    pour((c, _compte, espace) => {
      // Searched in the caller's own space only, so an id that belongs to another account gives a
      // 404.
      const n = espace.notifications.find((x) => x.id === c.req.param('id'));
      if (!n) return messageDit(c, 404, { fr: 'Notification introuvable.', ar: 'الإشعار غير موجود.' });
      // Keeps the time of the first reading: repeating the call succeeds and returns the same
      // "readAt".
      n.readAt ??= new Date().toISOString();
      return json(200, { ok: true, id: n.id, readAt: n.readAt });
    }),
  );

  // Totals are passed on as stored and not summed from the lines, so a change to the seed's lines
  // must be carried into its totals by hand. The single currency is repeated for each school.
  app.get(
    '/parent/balance',
    pour((_c, _compte, espace) => {
      const s = espace.solde;
      return json(200, {
        total: s.total,
        currency: s.currency,
        parEcole: s.parEcole.map((p) => ({
          school: { ...p.ecole },
          visible: p.visible,
          total: p.total,
          currency: s.currency,
        })),
        tuition: s.tuition.map(ligneJson),
        charges: s.charges.map(ligneJson),
        services: s.services.map(ligneJson),
        annualFees: s.annualFees.map(ligneJson),
        misc: s.misc.map(ligneJson),
      });
    }),
  );

  // Newest first; the cursor is the id of the last document of the previous page.
  app.get(
    '/parent/documents',
    pour((c, compte, espace) => {
      const limite = limiteDe(c.req.query('limit'));
      if (limite === null) return messageDit(c, 400, { fr: 'Paramètre "limit" invalide.', ar: 'المعامل "limit" غير صالح.' });
      // The cursor is a position in this order, so it must come out the same on each request. It
      // does while the documents are unchanged: sort() is stable, and equal dates keep their
      // stored order.
      const tries = [...espace.documents].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
      const curseur = c.req.query('cursor');
      let debut = 0;
      if (curseur !== undefined && curseur !== '') {
        const i = tries.findIndex((d) => d.id === curseur);
        // An unknown cursor is refused; taking the -1 as a position would set "debut" to 0 and
        // silently serve the first page again.
        if (i < 0) return messageDit(c, 400, { fr: 'Curseur invalide.', ar: 'المؤشر غير صالح.' });
        debut = i + 1;
      }
      const page = tries.slice(debut, debut + limite);
      // True only if a document remains past this page. With five documents and a limit of 5, 5 <
      // 5 is false, so the cursor is null and the client is not sent to an empty page. When it is
      // true the page holds at least one document, since the limit is never below 1, and reading
      // its last id works.
      const suite = debut + limite < tries.length;
      return json(200, {
        items: page.map((d) => documentJson(etat, compte, d)),
        nextCursor: suite ? page[page.length - 1].id : null,
      });
    }),
  );
}
