// One server's HTTP face: CORS for the web build, the log and failure settings, then routes.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { EnveloppeAnnuaire } from './annuaire';
import { routesAppareils } from './appareils';
import { routesAuth } from './auth';
import { routesEcrits } from './ecrits';
import { routesBulletins } from './bulletins';
import { controle, fusionnerReglages, journalPublic, type Env } from './controle';
import { gardeControle, limiteCorps } from './garde';
import { routesCours } from './cours';
import type { EtatServeur } from './etat';
import { logoPng } from './logo';
import { routesParent } from './parent';
import { json, message, messageDit } from './reponses';
import { routesVieScolaire } from './vie_scolaire';

export interface OptionsApplication {
  /** Only on the platform: the envelope currently served at "/public/annuaire". */
  annuaire?: () => EnveloppeAnnuaire | null;
}

export function creerApplication(etat: EtatServeur, options: OptionsApplication = {}): Hono<Env> {
  const app = new Hono<Env>();
  const corsOuvert = cors({
    origin: '*',
    allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
    allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // The web face reads the wait of a throttled sign-in: a browser hides other headers.
    exposeHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // The control surface has no CORS: only programs of this machine reach it.
  app.use('*', (c, next) =>
    c.req.path.startsWith('/_demo/') ? gardeControle(c, next) : corsOuvert(c, next),
  );
  app.use('*', limiteCorps);
  app.use('*', controle(etat));

  app.get('/_demo/reglages', () =>
    json(200, { serveur: etat.slug, modePush: etat.modePush, ...etat.reglages }),
  );
  app.post('/_demo/reglages', (c) => {
    try {
      etat.reglages = fusionnerReglages(etat.reglages, c.get('corps'));
    } catch (e) {
      return message(400, (e as Error).message);
    }
    return json(200, { serveur: etat.slug, modePush: etat.modePush, ...etat.reglages });
  });
  // Read-only, for the browser journeys: what reached the server, never a secret.
  app.get('/_demo/journal', (c) => json(200, journalPublic(etat, c.req.query('depuis'))));

  routesAuth(app, etat);
  routesEcrits(app, etat);
  routesParent(app, etat);
  routesAppareils(app, etat);
  routesVieScolaire(app, etat);
  routesCours(app, etat);
  routesBulletins(app, etat);

  const logo = new Uint8Array(logoPng(etat.fiche.themeColor));
  app.get('/public/logo.png', () => new Response(logo, { headers: { 'Content-Type': 'image/png' } }));

  const annuaire = options.annuaire;
  if (annuaire) {
    app.get('/public/annuaire', (c) => {
      const enveloppe = annuaire();
      return enveloppe
        ? json(200, enveloppe)
        : messageDit(c, 503, { fr: 'Annuaire indisponible.', ar: 'الدليل غير متاح.' });
    });
  }

  app.notFound((c) => messageDit(c, 404, { fr: 'Ressource introuvable.', ar: 'المورد غير موجود.' }));
  // An internal failure says nothing of the server's inner working.
  app.onError((_e, c) =>
    messageDit(c, 500, { fr: 'Erreur interne du serveur.', ar: 'خطأ داخلي في الخادم.' }),
  );
  return app;
}
