// "/parent/children/:id/report-card?term=": one child's report card for one term, for the
// account behind the bearer token and only for its own children.
import type { Hono } from 'hono';
import { BULLETINS } from './bulletins_donnees';
import type { Env } from './controle';
import { compteDuJeton, type EtatServeur } from './etat';
import { json, message } from './reponses';

export function routesBulletins(app: Hono<Env>, etat: EtatServeur): void {
  app.get('/parent/children/:id/report-card', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return message(401, 'Session expirée, veuillez vous reconnecter.');
    const id = c.req.param('id');
    if (!a.compte.enfants.some((e) => e.id === id)) return message(404, 'Enfant introuvable.');
    const texte = c.req.query('term') ?? '';
    if (!/^[123]$/.test(texte)) return message(400, 'Paramètre "term" invalide : 1, 2 ou 3.');
    const carte = BULLETINS[id]?.[Number(texte) as 1 | 2 | 3];
    if (!carte) return message(404, 'Le bulletin de ce trimestre n’est pas encore publié.');
    return json(200, carte);
  });
}
