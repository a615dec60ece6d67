// Posting through the native channel, the permission, and every way a tap comes back.
import { installerPlateforme } from '../plateforme';
import { laisserPasser, plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { CanalCategorie } from './canal_categorie';
import { _reinitialiserOuvertures } from './ouvertures';
import { Push } from './push';
import { Sonnerie } from './sonnerie';

let p: PlateformeMemoire;
// `ecouterOuvertures` works once per process, so without the reset of `Sonnerie` only the first
// test that calls it would subscribe to its platform.
beforeEach(() => {
  p = plateformeMemoire();
  installerPlateforme(p);
  Sonnerie._reinitialiser();
  Push._reinitialiser();
  _reinitialiserOuvertures();
});

describe('lireCharge', () => {
  // Only a text starting with a brace or a bracket is parsed; any other non-empty text is taken as
  // a bare route. Broken JSON therefore gives an empty map and is not mistaken for a route.
  it.each([
    ['une route nue', 'messages', { route: 'messages' }],
    ['du texte vide', '', {}],
    ['autre chose qu’un texte', 42, {}],
    ['null', null, {}],
    ['une liste JSON', '["resultats"]', {}],
    ['du JSON cassé', '{"route":', {}],
    [
      'un objet : valeurs en texte, null retiré',
      '{"route":"resultats","child":42,"v":null,"x":{"a":true}}',
      { route: 'resultats', child: '42', x: '{"a":true}' },
    ],
  ])('%s', (_, texte, attendu) => {
    expect(Sonnerie.lireCharge(texte)).toEqual(attendu);
  });
});

describe('charge', () => {
  // A table with at least one key wins over the route, which is then dropped; an empty table
  // counts as none.
  it.each([
    ['une table vide et une route', {}, 'absences', 'absences'],
    ['ni table ni route', null, null, ''],
    ['une table', { v: '1', route: 'messages' }, 'absences', '{"v":"1","route":"messages"}'],
  ])('%s', (_, table, route, attendu) => {
    expect(Sonnerie.charge(table, route)).toBe(attendu);
  });
});

describe('afficher', () => {
  it('envoie le canal, la charge et l’image, un id de plus à chaque appel', async () => {
    const image = new Uint8Array([1, 2, 3]);
    await Sonnerie.afficher('Note', 'Maths', { canal: CanalCategorie.notes, route: 'resultats', image });
    await Sonnerie.afficher('Test', '', {});
    await Sonnerie.afficher('Push', 'p', { donnees: { v: '1' }, route: 'ignorée' });
    // The ids are compared with the first one, so the test relies on steps of one and not on the
    // counter's start value.
    const [a, b, c] = p.canal.affichees;
    expect(a).toEqual({
      titre: 'Note',
      corps: 'Maths',
      id: a.id,
      canal: 'norbali_notes_v1',
      route: 'resultats',
      image,
    });
    expect(b).toEqual({ titre: 'Test', corps: '', id: a.id + 1, canal: 'norbali_v3', route: '' });
    // `toEqual` treats an undefined member like an absent one, so this separate check is what
    // proves that the key is left out when there is no picture.
    expect('image' in b).toBe(false);
    expect(c).toMatchObject({ id: a.id + 2, route: '{"v":"1"}' });
  });

  it('un canal natif en panne ne remonte jamais à l’appelant', async () => {
    p.canal.enPanne = true;
    await expect(Sonnerie.afficher('T', 'C')).resolves.toBeUndefined();
  });
});

describe('permission', () => {
  // The columns after the name are the channel's answer, whether it fails, then the expected
  // results of asking and of reading. In the last row the answer would be a grant, but the failure
  // turns both results into false.
  it.each([
    ['accordée', 'accordee', false, true, true],
    ['refusée', 'refusee', false, false, false],
    ['canal en panne', 'accordee', true, false, false],
  ] as const)('%s', async (_, reponse, panne, demande, accordee) => {
    p.canal.reponseDemande = reponse;
    p.canal.enPanne = panne;
    // Asking comes first because reading reflects the answer given: a permission never asked for
    // reads as false.
    expect(await Sonnerie.demanderPermission()).toBe(demande);
    expect(await Sonnerie.permissionAccordee()).toBe(accordee);
  });

  it('une permission jamais demandée compte comme non accordée', async () => {
    expect(await Sonnerie.permissionAccordee()).toBe(false);
  });
});

describe('ecouterOuvertures', () => {
  const recues: unknown[] = [];
  beforeEach(() => {
    // Emptied in place, since the listeners and the tests share this one array. The outer
    // `beforeEach` runs first, so its resets do not remove the listener installed next.
    recues.length = 0;
    Push.surOuverture = (c) => recues.push(c);
  });

  it('route de lancement, lancement par la tâche de fond, puis chaque touche', async () => {
    // The launch route is read before the background launch payload, which fixes the order of the
    // first two openings. The number 7 arrives as "7", and the empty touch text is still
    // delivered, as an empty map.
    p.canal.route = '{"v":"1","route":"resultats","child":7}';
    p.notifications.chargeLancement = 'messages';
    await Sonnerie.ecouterOuvertures();
    p.canal.toucher('absence');
    p.notifications.toucher('');
    expect(recues).toEqual([
      { v: '1', route: 'resultats', child: '7' },
      { route: 'messages' },
      { route: 'absence' },
      {},
    ]);
  });

  it('chaque étape est tentée même quand la précédente échoue', async () => {
    // Failing the channel spoils the first steps only; `tenter` swallows each error, so the launch
    // payload and the later touches on `p.notifications` still arrive.
    p.canal.enPanne = true;
    p.notifications.chargeLancement = 'documents';
    await Sonnerie.ecouterOuvertures();
    p.notifications.toucher('remarques');
    expect(recues).toEqual([{ route: 'documents' }, { route: 'remarques' }]);
  });

  // The second call returns at once on the flag, so one tap gives one opening.
  it('une seule fois par processus', async () => {
    await Sonnerie.ecouterOuvertures();
    await Sonnerie.ecouterOuvertures();
    p.canal.toucher('messages');
    expect(recues).toEqual([{ route: 'messages' }]);
  });

  it('une touche avant que la coquille écoute attend dans Push', async () => {
    // Removes the listener set by `beforeEach`, so the tap has to wait in the pending slot until
    // one is installed again.
    Push.surOuverture = null;
    await Sonnerie.ecouterOuvertures();
    p.canal.toucher('messages');
    Push.surOuverture = (c) => recues.push(c);
    await laisserPasser(1);
    expect(recues).toEqual([{ route: 'messages' }]);
  });
});
