// The request log and the failure settings that sit in front of every route of a server.
import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { json } from './reponses';
import type { EntreeJournal, Panne, Reglages } from './types';

export function reglagesParDefaut(latenceMs = 0): Reglages {
  return {
    latenceMs,
    refuser: null,
    couper: false,
    corpsCasse: false,
    injoignable: false,
    perdreReponse: false,
    seulement: null,
  };
}

/** Merges a partial change, checking types, so that "/_demo/reglages" cannot store nonsense. */
export function fusionnerReglages(actuels: Reglages, changement: unknown): Reglages {
  if (typeof changement !== 'object' || changement === null) throw new Error('objet attendu');
  const c = changement as Record<string, unknown>;
  const r: Reglages = { ...actuels };
  if ('latenceMs' in c) {
    if (typeof c.latenceMs !== 'number' || !(c.latenceMs >= 0))
      throw new Error('latenceMs : nombre positif attendu');
    r.latenceMs = c.latenceMs;
  }
  if ('refuser' in c) {
    const v = c.refuser;
    if (v === null || v === false) r.refuser = null;
    else if (v === true) r.refuser = { statut: 503, message: 'Service indisponible.' };
    else if (typeof v === 'object') {
      const o = v as Record<string, unknown>;
      const statut = o.statut ?? 503;
      if (typeof statut !== 'number' || statut < 400 || statut > 599)
        throw new Error('refuser.statut : 400 à 599');
      r.refuser = { statut, message: typeof o.message === 'string' ? o.message : 'Service indisponible.' };
    } else throw new Error('refuser : objet, booléen ou null attendu');
  }
  for (const cle of ['couper', 'corpsCasse', 'injoignable', 'perdreReponse'] as const) {
    if (cle in c) {
      if (typeof c[cle] !== 'boolean') throw new Error(`${cle} : booléen attendu`);
      r[cle] = c[cle] as boolean;
    }
  }
  if ('seulement' in c) {
    const v = c.seulement;
    if (v === null) r.seulement = null;
    else if (Array.isArray(v) && v.every((p) => typeof p === 'string')) r.seulement = [...v];
    else throw new Error('seulement : liste de chemins ou null attendue');
  }
  return r;
}

/** One request of the log as "/_demo/journal" shows it: no secret header, no password, no token. */
export interface EntreePublique {
  methode: string;
  chemin: string;
  identifier: string | null;
  /** The status answered, null when none was sent. */
  statut: number | null;
  /** A spent refresh token was presented again. */
  reutilisation: boolean;
  /** The "Accept-Language" it carried. */
  langue: string | null;
}

/** Requests the log keeps: a ring, the oldest dropped, so that a flood cannot fill the memory. */
export const JOURNAL_MAX = 500;
/** Bodies the log keeps as they came; a longer one is noted by its length only. */
export const CORPS_JOURNAL_MAX = 64 * 1024;

/** Appends to the ring; `journalDebut` counts the entries dropped, so that numbering goes on. */
export function journaliser(etat: EtatControle, entree: EntreeJournal): void {
  etat.journal.push(entree);
  while (etat.journal.length > JOURNAL_MAX) {
    etat.journal.shift();
    etat.journalDebut++;
  }
}

/**
 * The log from request number `depuis` on (a total read earlier), reduced to what is safe to
 * show. Numbers count every request since the start, those the ring dropped included.
 */
export function journalPublic(
  etat: Pick<EtatControle, 'journal' | 'journalDebut'>,
  depuis?: string,
): { total: number; entrees: EntreePublique[] } {
  const n = Number.parseInt(depuis ?? '', 10);
  const debut = Number.isFinite(n) && n > 0 ? n : 0;
  return {
    total: etat.journalDebut + etat.journal.length,
    entrees: etat.journal.slice(Math.max(0, debut - etat.journalDebut)).map((e) => {
      const id =
        typeof e.corps === 'object' && e.corps !== null
          ? (e.corps as Record<string, unknown>).identifier
          : null;
      return {
        methode: e.methode,
        chemin: e.chemin,
        identifier: typeof id === 'string' ? id : null,
        statut: e.statut,
        reutilisation: e.reutilisation,
        langue: e.entetes['accept-language'] ?? null,
      };
    }),
  };
}

export interface EtatControle {
  reglages: Reglages;
  /** The last `JOURNAL_MAX` requests. */
  journal: EntreeJournal[];
  /** Requests dropped from the front of the ring. */
  journalDebut: number;
  attendre: (ms: number) => Promise<void>;
  /** Releases of the requests held by "injoignable", run when the server stops. */
  enAttente: Set<() => void>;
}

export type Variables = { corps: unknown; entree: EntreeJournal | null };
export type Env = { Bindings: HttpBindings; Variables: Variables };

const PREFIXE_CONTROLE = '/_demo/';

function panneDe(r: Reglages, chemin: string): Panne | null {
  if (r.seulement && !r.seulement.some((p) => chemin.startsWith(p))) return null;
  if (r.injoignable) return 'injoignable';
  if (r.couper) return 'couper';
  if (r.refuser) return 'refuser';
  if (r.corpsCasse) return 'corpsCasse';
  if (r.perdreReponse) return 'perdreReponse';
  return null;
}

function lireCorps(texte: string): unknown {
  if (texte === '') return null;
  try {
    return JSON.parse(texte);
  } catch {
    return texte;
  }
}

/** Logs the request, waits the latency, then applies the failure settings. */
export function controle(etat: EtatControle): MiddlewareHandler<Env> {
  return async (c, next) => {
    const chemin = c.req.path;
    const methode = c.req.method;
    const texte = methode === 'GET' || methode === 'OPTIONS' ? '' : await c.req.text();
    const corps = lireCorps(texte);
    c.set('corps', corps);
    c.set('entree', null);
    // Preflights are answered by the CORS layer before this one; the control surface is exempt.
    if (chemin.startsWith(PREFIXE_CONTROLE) || methode === 'OPTIONS') return next();

    const entree: EntreeJournal = {
      methode,
      chemin,
      requete: new URL(c.req.url).search.replace(/^\?/, ''),
      entetes: Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v])),
      corps: texte.length > CORPS_JOURNAL_MAX ? `(corps de ${texte.length} caractères)` : corps,
      statut: null,
      panne: null,
      reutilisation: false,
    };
    journaliser(etat, entree);
    c.set('entree', entree);

    if (etat.reglages.latenceMs > 0) await etat.attendre(etat.reglages.latenceMs);
    // Settings read again after the wait: a test may change them meanwhile.
    const panne = panneDe(etat.reglages, chemin);
    entree.panne = panne;
    const socket = c.env.incoming.socket;

    if (panne === 'injoignable') {
      await new Promise<void>((fin) => {
        const liberer = () => {
          etat.enAttente.delete(liberer);
          socket.off('close', liberer);
          fin();
        };
        etat.enAttente.add(liberer);
        socket.once('close', liberer);
      });
      socket.destroy();
      return new Response(null, { status: 204 });
    }
    if (panne === 'couper') {
      socket.destroy();
      return new Response(null, { status: 204 });
    }
    if (panne === 'refuser' && etat.reglages.refuser) {
      const { statut, message } = etat.reglages.refuser;
      entree.statut = statut;
      return json(statut, { message });
    }
    if (panne === 'corpsCasse') {
      entree.statut = 200;
      return c.body('<html><body>Portail captif</body></html>', 200, {
        'Content-Type': 'text/html; charset=utf-8',
      });
    }

    await next();
    if (panne === 'perdreReponse') {
      socket.destroy();
      return new Response(null, { status: 204 });
    }
    entree.statut = c.res.status;
  };
}
