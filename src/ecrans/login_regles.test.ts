/*
 * Checks two pure functions of the sign-in screen through tables, with no rendering and no client.
 * The first table passes an error and a language to texteEchecConnexion and compares the whole
 * sentence; the second passes a window size and text scale to dispositionConnexion and compares
 * the whole layout.
 */
import { ApiException } from '../serveurs/api_exception';
import { RefusGenerique } from '../serveurs/api';
import { ErreurReseau } from '../plateforme';
import { dispositionConnexion, texteEchecConnexion } from './login_regles';

describe('the text of a failed sign-in', () => {
  // Builds a 429 refusal; the wait is in milliseconds, and null means that none was given.
  const limitee = (message: string, attente: number | null) => new ApiException(message, 429, attente);

  // Waits round up twice: 61,000 ms is 61 s, then 61 / 60 becomes 2 min. The 403 row carries a
  // wait too, but it is ignored because that refusal is not a rate limit.
  test.each<[string, unknown, 'fr' | 'ar', string]>([
    [
      'held back 15 min',
      limitee('Trop de tentatives de connexion.', 900_000),
      'fr',
      'Trop de tentatives de connexion. Nouvel essai possible dans 15 min.',
    ],
    [
      'held back in Arabic',
      limitee('محاولات تسجيل دخول كثيرة جدًا.', 900_000),
      'ar',
      'محاولات تسجيل دخول كثيرة جدًا. يمكن المحاولة من جديد بعد 15 دقيقة.',
    ],
    [
      'held back 44.2 s',
      limitee('Trop de tentatives.', 44_200),
      'fr',
      'Trop de tentatives. Nouvel essai possible dans 45 s.',
    ],
    [
      'held back 61 s: minutes, rounded up',
      limitee('Trop de tentatives.', 61_000),
      'fr',
      'Trop de tentatives. Nouvel essai possible dans 2 min.',
    ],
    ['held back with no wait given', limitee('Trop de tentatives.', null), 'fr', 'Trop de tentatives.'],
    [
      'a wait given with another refusal',
      new ApiException('Compte bloqué', 403, 60_000),
      'fr',
      'Compte bloqué',
    ],
    ['the generic refusal', new RefusGenerique(), 'ar', 'رقم الهاتف أو كلمة المرور غير صحيحة.'],
    ['no school reachable', new ErreurReseau(), 'fr', 'Erreur de communication avec le serveur.'],
  ])('%s', (_, e, langue, attendu) => {
    expect(texteEchecConnexion(e, langue)).toBe(attendu);
  });
});

describe('how the sign-in screen lays out its presentation and its card', () => {
  // Rows sit on both sides of the limits: 960 wide ignores height, and 920 tall differs from 919.
  // A scale below 1 counts as 1.
  test.each([
    // [width, height, text scale, side by side, presentation shown]
    [1200, 800, 1, true, 'toutes'],
    [960, 500, 1, true, 'toutes'],
    [959, 1280, 1, false, 'toutes'],
    [800, 1280, 1.25, false, 'toutes'],
    [400, 920, 1, false, 'toutes'],
    [400, 919, 1, false, 'titres'],
    [400, 800, 1, false, 'titres'],
    [400, 800, 1.25, false, 'entete'],
    [400, 800, 0.9, false, 'titres'],
    [360, 700, 1, false, 'titres'],
    [320, 568, 1, false, 'entete'],
  ] as const)('%i×%i at text scale %d: side by side %s, presentation %s', (largeur, hauteur, echelle, cote, parties) => {
    expect(dispositionConnexion(largeur, hauteur, echelle)).toEqual({ cote, parties });
  });
});
