// Which session answers a path of the parent interface: the platform alone, the school that
// sent an id named in the path, or every school at once with their answers merged.
import { DelaiDepasse, plateforme } from '../plateforme';
import { ApiException } from './api_exception';
import type { Ecole } from './ecole';
import {
  CHEMIN_SOLDE,
  decoderCurseur,
  encoderCurseur,
  fusionner,
  libelleInjoignable,
  sansRequete,
} from './fusion';
import { entier, estObjet, type ObjetJson } from './json';

/** A fan-out read gives each school this long, then counts it unreachable. */
export const DELAI_EVENTAIL_MS = 8_000;

export interface OptionsLecture {
  delaiMs?: number;
}

/** What the reads need of a session (`SessionInstallation` is one). */
export interface SessionLisible {
  apiUrl: string;
  readonly ecoles: readonly Ecole[];
  get(path: string, options?: OptionsLecture): Promise<ObjetJson>;
  post(path: string, body?: ObjetJson, options?: OptionsLecture): Promise<ObjetJson>;
  bytes(path: string, options?: OptionsLecture): Promise<Uint8Array>;
}

/** The client's state that the reads use: its route table, its sessions, its platform session. */
export interface Routage<S extends SessionLisible = SessionLisible> {
  /** Id text → the session that sent it; written by every answer. */
  routes: Map<string, S>;
  sessions: readonly S[];
  /** The first session on the platform's origin, or none. */
  plateforme(): S | null;
  /** The client's epoch: ids of an answer that began under an older one are not recorded. */
  epoque(): number;
}

export type Issue<T> = Reussite<T> | Echec;
export interface Reussite<T> {
  ok: true;
  valeur: T;
}
export interface Echec {
  ok: false;
  erreur: unknown;
}

const COLLECTIONS = new Set([
  'children',
  'notifications',
  'messages',
  'documents',
  'homework',
  'remarks',
  'attachments',
  'lecons',
  'fichiers',
]);
const JAMAIS_ID = new Set(['unread', 'read-all', 'fichiers']);

/** The school calendar and the lessons come from the platform alone. */
export function seulementNorbali(path: string): boolean {
  const p = sansRequete(path);
  return p === '/parent/calendrier' || p === '/parent/lecons' || p.startsWith('/parent/lecons/');
}

function segmentDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The session that sent the deepest id named in the path; the only session when there is one. */
export function routee<S extends SessionLisible>(path: string, routage: Routage<S>): S | null {
  if (routage.sessions.length === 1) return routage.sessions[0];
  const segments = sansRequete(path).split('/');
  for (let i = segments.length - 1; i >= 1; i--) {
    const courant = segments[i];
    if (!COLLECTIONS.has(segments[i - 1]) || JAMAIS_ID.has(courant)) continue;
    const session = routage.routes.get(segmentDecode(courant));
    if (session && routage.sessions.includes(session)) return session;
  }
  return null;
}

/** Records every non-empty string "id" of the value and of what it holds, six levels down. */
export function inscrire<S>(valeur: unknown, session: S, routes: Map<string, S>, profondeur = 0): void {
  if (profondeur >= 7) return;
  if (Array.isArray(valeur)) {
    for (const item of valeur) inscrire(item, session, routes, profondeur + 1);
  } else if (estObjet(valeur)) {
    if (typeof valeur.id === 'string' && valeur.id !== '') routes.set(valeur.id, session);
    for (const membre of Object.values(valeur)) {
      if (typeof membre === 'object' && membre !== null) inscrire(membre, session, routes, profondeur + 1);
    }
  }
}

/** Records the answer's ids unless the client moved to another epoch meanwhile. */
function inscrireDepuis<S extends SessionLisible>(
  routage: Routage<S>,
  epoque: number,
  valeur: unknown,
  s: S,
): void {
  if (routage.epoque() === epoque) inscrire(valeur, s, routage.routes);
}

/** The step fails with `DelaiDepasse` when it has not settled in `ms` (on the time port). */
function avecDelai<T>(promesse: Promise<T>, ms: number): Promise<T> {
  let minuterie: { annuler(): void } | null = null;
  const limite = new Promise<never>((_, rejeter) => {
    minuterie = plateforme().temps.minuterie(ms, () => rejeter(new DelaiDepasse(ms)));
  });
  return Promise.race([promesse, limite]).finally(() => minuterie?.annuler());
}

/** Runs the step on every session at once and waits for all; one outcome per session, in order. */
export function issues<S, T>(sessions: readonly S[], etape: (s: S) => Promise<T>): Promise<Issue<T>[]> {
  return Promise.all(
    sessions.map(async (s): Promise<Issue<T>> => {
      try {
        return { ok: true, valeur: await etape(s) };
      } catch (erreur) {
        return { ok: false, erreur };
      }
    }),
  );
}

/** The value of the first success in session order; when none succeeded, the first failure. */
export async function diffuser<S, T>(sessions: readonly S[], etape: (s: S) => Promise<T>): Promise<T> {
  const resultats = await issues(sessions, etape);
  const reussite = resultats.find((r): r is Reussite<T> => r.ok);
  if (reussite) return reussite.valeur;
  throw (resultats[0] as Echec | undefined)?.erreur ?? new ApiException('Introuvable.', 404);
}

interface Requete {
  chemin: string;
  /** The "name=value" pairs of the query, as written. */
  parametres: string[] | null;
}

function lireRequete(path: string): Requete {
  const i = path.indexOf('?');
  if (i < 0) return { chemin: path, parametres: null };
  return { chemin: path.slice(0, i), parametres: path.slice(i + 1).split('&') };
}

function nomDe(parametre: string): string {
  const egal = parametre.indexOf('=');
  return segmentDecode(egal < 0 ? parametre : parametre.slice(0, egal));
}

function valeurDe(parametre: string): string {
  const egal = parametre.indexOf('=');
  return egal < 0 ? '' : segmentDecode(parametre.slice(egal + 1).replace(/\+/g, ' '));
}

function avecCurseur(requete: Requete, curseur: string): string {
  const parametres = (requete.parametres ?? []).map((p) =>
    nomDe(p) === 'cursor' ? `cursor=${encodeURIComponent(curseur)}` : p,
  );
  return `${requete.chemin}?${parametres.join('&')}`;
}

/** Asks every school (or those of a composite cursor) at once and merges what came back. */
export async function lireEnEventail<S extends SessionLisible>(
  path: string,
  routage: Routage<S>,
): Promise<ObjetJson> {
  const epoque = routage.epoque();
  const requete = lireRequete(path);
  const brut = requete.parametres?.find((p) => nomDe(p) === 'cursor');
  const curseurs = brut === undefined ? null : decoderCurseur(valeurDe(brut));
  const demandees = curseurs ? routage.sessions.filter((s) => curseurs.has(s.apiUrl)) : [...routage.sessions];
  if (demandees.length === 0) return { items: [], nextCursor: null };

  const lire = async (s: S): Promise<ObjetJson> => {
    const chemin = curseurs ? avecCurseur(requete, curseurs.get(s.apiUrl) as string) : path;
    const reponse = await avecDelai(s.get(chemin, { delaiMs: DELAI_EVENTAIL_MS }), DELAI_EVENTAIL_MS);
    inscrireDepuis(routage, epoque, reponse, s);
    return reponse;
  };
  const resultats = await issues(demandees, lire);
  const reponses: ObjetJson[] = [];
  const repondantes: S[] = [];
  const echouees: S[] = [];
  resultats.forEach((r, i) => {
    if (r.ok) {
      reponses.push(r.valeur);
      repondantes.push(demandees[i]);
    } else echouees.push(demandees[i]);
  });
  if (reponses.length === 0) throw (resultats[0] as Echec).erreur;

  const fusion: ObjetJson = { ...fusionner(reponses, requete.chemin) };
  if (echouees.length > 0) {
    fusion._injoignables = echouees.map(libelleInjoignable);
    if (requete.chemin === CHEMIN_SOLDE) fusion.total = null;
  }
  if (reponses.some((r) => 'nextCursor' in r)) {
    const suivants = new Map<string, string>();
    reponses.forEach((r, i) => {
      if (typeof r.nextCursor === 'string') suivants.set(repondantes[i].apiUrl, r.nextCursor);
    });
    fusion.nextCursor = suivants.size > 0 ? encoderCurseur(suivants) : null;
  }
  return fusion;
}

// ---- The client's reads and writes ----------------------------------------------------------

export async function get<S extends SessionLisible>(routage: Routage<S>, path: string): Promise<ObjetJson> {
  const epoque = routage.epoque();
  const seule = seulementNorbali(path) ? routage.plateforme() : routee(path, routage);
  if (seule === null && seulementNorbali(path)) return {};
  if (seule === null) return lireEnEventail(path, routage);
  const reponse = await seule.get(path);
  if (routage.sessions.length >= 2) inscrireDepuis(routage, epoque, reponse, seule);
  return reponse;
}

export function post<S extends SessionLisible>(
  routage: Routage<S>,
  path: string,
  body: ObjetJson = {},
): Promise<ObjetJson> {
  if (seulementNorbali(path)) {
    const p = routage.plateforme();
    return p ? p.post(path, body) : Promise.resolve({});
  }
  const seule = routee(path, routage);
  if (seule) return seule.post(path, body);
  return diffuser(routage.sessions, (s) => s.post(path, body));
}

export async function bytes<S extends SessionLisible>(
  routage: Routage<S>,
  path: string,
): Promise<Uint8Array> {
  if (seulementNorbali(path)) {
    const p = routage.plateforme();
    if (!p) throw new ApiException('Introuvable.', 404);
    return p.bytes(path);
  }
  const seule = routee(path, routage);
  if (seule) return seule.bytes(path);
  let premiere: unknown = null;
  for (const s of routage.sessions) {
    try {
      return await s.bytes(path);
    } catch (e) {
      premiere ??= e;
    }
  }
  throw premiere ?? new ApiException('Introuvable.', 404);
}

/** The notification feed: newest first when several schools answered into it. */
export async function notifications<S extends SessionLisible, N extends { readonly createdAt: Date | null }>(
  routage: Routage<S>,
  lireNotification: (o: ObjetJson) => N,
): Promise<{ items: readonly N[]; unread: number }> {
  const r = await get(routage, '/parent/notifications');
  const bruts = Array.isArray(r.items) ? r.items : [];
  const items = bruts.filter(estObjet).map(lireNotification);
  if (routage.sessions.length >= 2) {
    const epoque1970 = new Date(1970, 0, 1).getTime();
    const quand = (n: N) => n.createdAt?.getTime() ?? epoque1970;
    items.sort((a, b) => quand(b) - quand(a));
  }
  return { items: Object.freeze(items), unread: entier(r.unread, 0) };
}

export async function notificationsUnread<S extends SessionLisible>(routage: Routage<S>): Promise<number> {
  return entier((await get(routage, '/parent/notifications/unread')).count, 0);
}

/** Unread messages. */
export async function unreadCount<S extends SessionLisible>(routage: Routage<S>): Promise<number> {
  return entier((await get(routage, '/parent/messages/unread')).count, 0);
}

/** Goes to the school that sent the notification when it is known, otherwise to every school. */
export function markNotificationRead<S extends SessionLisible>(
  routage: Routage<S>,
  id: string,
): Promise<ObjetJson> {
  // Encoded: an id with "/" or "?" must not reach another path of the server.
  return post(routage, `/parent/notifications/${encodeURIComponent(id)}/read`, {});
}

export function markAllNotificationsRead<S extends SessionLisible>(routage: Routage<S>): Promise<ObjetJson> {
  return post(routage, '/parent/notifications/read-all', {});
}
