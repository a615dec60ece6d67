// JSON answers, always declared as UTF-8.
import type { Context } from 'hono';
import { selon, type Bilingue } from './langue_demandee';

export function json(statut: number, objet: unknown): Response {
  return new Response(JSON.stringify(objet), {
    status: statut,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function message(statut: number, texte: string): Response {
  return json(statut, { message: texte });
}

/** A refusal worded in the language the request asks for. */
export function messageDit(c: Context, statut: number, texte: Bilingue): Response {
  return message(statut, selon(c, texte));
}

export const SESSION_EXPIREE: Bilingue = {
  fr: 'Session expirée, veuillez vous reconnecter.',
  ar: 'انتهت الجلسة، يرجى تسجيل الدخول من جديد.',
};
