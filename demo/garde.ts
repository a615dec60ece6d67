// What stands in front of every route: the body cap, and the control surface ("/_demo/")
// kept to programs on this machine. Browsers get neither CORS nor an answer there: a page of
// any site could otherwise change a server's failures or read its log, even through a
// hostname rebound onto 127.0.0.1.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Env } from './controle';
import { selon } from './langue_demandee';
import { json } from './reponses';

/** The largest request body a server reads. */
export const CORPS_MAX = 1024 * 1024;

const HOTE_LOCAL = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
const ADRESSE_LOCALE = /^(127\.|::1$|::ffff:127\.)/;

export const limiteCorps: MiddlewareHandler<Env> = bodyLimit({
  maxSize: CORPS_MAX,
  onError: (c) => {
    // The rest of the body is not read: the connection goes once the answer is out, rather
    // than taking in whatever the caller still sends.
    const sortie = c.env.outgoing;
    sortie.once('finish', () => c.env.incoming.socket.destroy());
    return json(413, {
      message: selon(c, {
        fr: `Corps de requête trop volumineux (${CORPS_MAX} octets au plus).`,
        ar: `حجم الطلب كبير جدًا (${CORPS_MAX} بايت على الأكثر).`,
      }),
    });
  },
});

/** A request from a program on this machine: loopback caller and host, no browser origin. */
export function estAppelLocal(c: Context<Env>): boolean {
  const adresse = c.env.incoming.socket.remoteAddress ?? '';
  return (
    ADRESSE_LOCALE.test(adresse) &&
    HOTE_LOCAL.test(c.req.header('host') ?? '') &&
    c.req.header('origin') === undefined
  );
}

export const gardeControle: MiddlewareHandler<Env> = async (c, next) => {
  if (!estAppelLocal(c)) return json(403, { message: 'Réservé aux programmes de cette machine.' });
  await next();
};
