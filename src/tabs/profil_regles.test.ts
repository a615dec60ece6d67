import type { EtatPermission } from '../plateforme';
import { lignePermission } from './profil_regles';

describe('the permission line of the notifications card', () => {
  // A browser is never asked at start: not asked yet is no refusal there, and a refusal is
  // undone in the browser's site settings, not in the application's.
  test.each<[string, EtatPermission | undefined, boolean, string, boolean | null]>([
    ['being read', undefined, false, 'notifications_autorisees', null],
    ['granted on the phone', 'accordee', false, 'notifications_autorisees', true],
    ['refused on the phone', 'refusee', false, 'notifications_refusees', false],
    ['never answered on the phone', 'a_demander', false, 'notifications_refusees', false],
    ['granted in the browser', 'accordee', true, 'notifications_autorisees', true],
    ['never asked in the browser', 'a_demander', true, 'notifs_web_a_demander', null],
    ['blocked for the site', 'refusee', true, 'notifs_web_bloquees', false],
    ['a browser without notifications', 'indisponible', true, 'notifs_web_non_supporte', false],
  ])('%s', (_cas, permission, web, cle, etat) => {
    expect(lignePermission(permission, web)).toEqual({ cle, etat });
  });
});
