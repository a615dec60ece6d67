// Openings and foreground messages on the memory platform, and the pure rules of `Push`.
import { installerPlateforme } from '../plateforme';
import { laisserPasser, plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { _reinitialiserOuvertures } from './ouvertures';
import { CLE_MODES, Push, type ClientPush } from './push';
import { Sonnerie } from './sonnerie';

/**
 * Replaced before each test, so whatever a test sets on it, such as an initial message, a failure
 * flag or a stored preference, ends with that test. The tests play the phone through it: `p.push`
 * brings messages in and `p.canal.affichees` holds what was posted.
 */
let p: PlateformeMemoire;

/** One signed-in session whose declaration answers "sondage"; no server involved. */
const client: ClientPush = {
  sessions: [
    {
      apiUrl: 'https://ecole.test',
      accessToken: 'acces',
      post: async () => ({ push: 'sondage' }),
      delete: async () => undefined,
    },
  ],
  plateforme: 'https://plateforme.test',
  annuaire: null,
  // With no platform session and no directory, `declarerSession` can only settle on "sondage"
  // here, so attaching never reaches the relay.
  estPlateforme: () => false,
};

// `Push`, `Sonnerie` and the openings module keep their state at module level, so it outlives a
// test. The openings need their own reset because `Push._reinitialiser` clears neither the pending
// opening nor the listener.
beforeEach(() => {
  p = plateformeMemoire();
  installerPlateforme(p);
  Push._reinitialiser();
  Sonnerie._reinitialiser();
  _reinitialiserOuvertures();
});

describe('ouvertures', () => {
  it('une ouverture arrivée avant la coquille lui est livrée une fois, quand elle écoute', async () => {
    // Attaching ends by reading the initial message. Its non-empty "v" lets it through, and as
    // nobody listens yet it is held as the pending opening.
    p.push.initial = { donnees: { v: '1', src: 'norbali', route: 'resultats', child: '42' } };
    await Push.attacher(client, 'fr', () => undefined);
    expect(Push.ouvertureEnAttente).toEqual({ v: '1', src: 'norbali', route: 'resultats', child: '42' });
    const recues: unknown[] = [];
    Push.surOuverture = (c) => recues.push(c);
    // Delivered right after the current step, not during the install.
    expect(recues).toEqual([]);
    await laisserPasser(1);
    expect(recues).toEqual([{ v: '1', src: 'norbali', route: 'resultats', child: '42' }]);
    expect(Push.ouvertureEnAttente).toBeNull();
    // Removing the listener and installing it again must not replay the opening: delivery emptied
    // the pending slot, so the count stays at 1.
    Push.surOuverture = null;
    Push.surOuverture = (c) => recues.push(c);
    await laisserPasser(1);
    expect(recues).toHaveLength(1);
  });

  it('une ouverture en attente suit le dernier écouteur installé', async () => {
    Push.signalerOuverture({ route: 'messages' });
    const premier: unknown[] = [];
    const second: unknown[] = [];
    // Installing a listener only schedules the delivery. The second one is in place before that
    // step runs, so it alone receives the opening.
    Push.surOuverture = (c) => premier.push(c);
    Push.surOuverture = (c) => second.push(c);
    await laisserPasser(1);
    expect(premier).toEqual([]);
    expect(second).toEqual([{ route: 'messages' }]);
  });

  // There is one pending slot, not a queue: with "messages" then "absences" signalled and nobody
  // listening, only "absences" remains.
  it('une seconde ouverture en attente remplace la première', () => {
    Push.signalerOuverture({ route: 'messages' });
    Push.signalerOuverture({ route: 'absences' });
    expect(Push.ouvertureEnAttente).toEqual({ route: 'absences' });
  });

  // `deNorbali` asks for a "v" that is a non-empty text, so a missing key and an empty string are
  // both turned away.
  it.each([
    ['sans "v"', { route: 'resultats' }],
    ['avec un "v" vide', { v: '', route: 'resultats' }],
  ])('un message ouvert %s n’est ni routé ni montré', async (_, donnees) => {
    await Push.attacher(client, 'fr', () => undefined);
    const recues: unknown[] = [];
    Push.surOuverture = (c) => recues.push(c);
    let rappels = 0;
    // Attaching again drops the first subscriptions and swaps in the counting callback, so a count
    // of 0 shows that the message was rejected before the rebuild.
    await Push.attacher(client, 'fr', () => rappels++);
    p.push.ouvrir({ donnees });
    // The message carries a full notification block, so the missing or empty "v" is the only thing
    // that can keep it from being shown.
    p.push.recevoir({ donnees, notification: { titre: 'T', corps: 'C' } });
    // Foreground messages are handled asynchronously; without this wait the checks for nothing
    // shown could pass before the handler had finished.
    await laisserPasser();
    expect(recues).toEqual([]);
    expect(rappels).toBe(0);
    expect(p.canal.affichees).toEqual([]);
  });

  it('un message ouvert depuis la barre est livré', async () => {
    await Push.attacher(client, 'fr', () => undefined);
    const recues: unknown[] = [];
    Push.surOuverture = (c) => recues.push(c);
    p.push.ouvrir({ donnees: { v: '2', src: 'ecole-a', route: 'absence' } });
    // No wait is needed here: with a listener already installed, the opening is handed over during
    // the call itself.
    expect(recues).toEqual([{ v: '2', src: 'ecole-a', route: 'absence' }]);
  });
});

describe('message au premier plan', () => {
  it('reconstruit puis montre la notification avec tout le message comme charge', async () => {
    let rappels = 0;
    await Push.attacher(client, 'fr', () => rappels++);
    // The title is left out on purpose: `surMessage` then falls back to "Norbali", while the
    // category channel is chosen from the route "absence".
    p.push.recevoir({
      donnees: { v: '1', src: 'norbali', route: 'absence' },
      notification: { corps: 'Absent' },
    });
    await laisserPasser();
    expect(rappels).toBe(1);
    expect(p.canal.affichees).toEqual([
      {
        titre: 'Norbali',
        corps: 'Absent',
        id: expect.any(Number),
        canal: 'norbali_absences_v1',
        route: JSON.stringify({ v: '1', src: 'norbali', route: 'absence' }),
      },
    ]);
  });

  // The callback runs before the notification block is looked at, so a data-only message still
  // counts one rebuild and then stops.
  it('un message de données seul reconstruit sans rien montrer', async () => {
    let rappels = 0;
    await Push.attacher(client, 'fr', () => rappels++);
    p.push.recevoir({ donnees: { v: '1', route: 'messages' } });
    await laisserPasser();
    expect(rappels).toBe(1);
    expect(p.canal.affichees).toEqual([]);
  });

  it('un logo en http n’est jamais demandé : notification sans image', async () => {
    const envoyer = jest.spyOn(p.flux, 'ouvrir');
    await Push.attacher(client, 'fr', () => undefined);
    p.push.recevoir({
      donnees: { v: '1', route: 'resultats' },
      notification: { titre: 'Note', corps: '', image: 'http://logo.example/l.png' },
    });
    await laisserPasser();
    // The refusal must come before any stream is opened, and it costs only the picture: the
    // notification is still posted, with its empty body.
    expect(envoyer).not.toHaveBeenCalled();
    expect(p.canal.affichees[0]).toMatchObject({ titre: 'Note', canal: 'norbali_notes_v1' });
    expect(p.canal.affichees[0].image).toBeUndefined();
  });
});

describe('sessionDeSource', () => {
  // The second school shares the platform's origin and differs only by path. Origins are what is
  // compared, so its slug is found but then refused, which keeps a school from passing for the
  // platform.
  const installations = [
    { slug: 'ecole-a', apiUrl: 'https://a.ecole.test/api' },
    { slug: 'faussaire', apiUrl: 'https://plateforme.test/autre' },
  ];
  // The second candidate is written differently from the school's address, yet 443 is the default
  // port of https, so both have one origin. The result is the candidate's own spelling, as the
  // caller needs it to find its session.
  const candidats = ['https://plateforme.test', 'https://a.ecole.test:443/api/'];
  it.each([
    ['sans source', null, null],
    ['source vide', '', null],
    ['la plateforme', 'norbali', 'https://plateforme.test'],
    ['une école, même origine (port par défaut)', 'ecole-a', 'https://a.ecole.test:443/api/'],
    ['une école inconnue', 'ecole-z', null],
    ['une école qui prétend être la plateforme', 'faussaire', null],
  ])('%s', (_, source, attendu) => {
    expect(Push.sessionDeSource(source, installations, 'https://plateforme.test/', candidats)).toBe(attendu);
  });

  // The slug is known, but the only candidate has the platform's origin, so the payload belongs to
  // no signed-in session.
  it('aucune session de cette origine', () => {
    expect(
      Push.sessionDeSource('ecole-a', installations, 'https://plateforme.test', ['https://plateforme.test']),
    ).toBeNull();
  });
});

describe('modesGardes', () => {
  // Unreadable JSON and a list both give an empty table, by different paths: the parse error is
  // caught, the list is refused by its shape. Unlike `donnees`, null is kept, as the text "null",
  // so the school's key survives.
  it.each([
    ['absent', undefined, {}],
    ['pas du JSON', '{oups', {}],
    ['une liste', '["firebase"]', {}],
    [
      'des valeurs non textuelles converties',
      '{"https://a":"relais","https://b":3,"https://c":null}',
      {
        'https://a': 'relais',
        'https://b': '3',
        'https://c': 'null',
      },
    ],
  ])('%s', async (_, texte, attendu) => {
    // An undefined text means nothing is written, which exercises the read of an absent key.
    if (texte !== undefined) await p.preferences.ecrireTexte(CLE_MODES, texte);
    expect(await Push.modesGardes()).toEqual(attendu);
  });

  // The read error is swallowed, so callers such as `detacher` see no stored modes instead of a
  // rejection.
  it('un magasin en panne donne une table vide', async () => {
    p.preferences.enPanne = true;
    expect(await Push.modesGardes()).toEqual({});
  });
});

// Texts pass unchanged and other values become their JSON, so 1 gives "1" and the nested object
// gives its JSON text. The null member loses its key altogether.
it('donnees garde chaque membre non nul, en texte', () => {
  expect(Push.donnees({ v: 1, src: 'norbali', child: null, x: { a: 1 }, ok: true })).toEqual({
    v: '1',
    src: 'norbali',
    x: '{"a":1}',
    ok: 'true',
  });
  expect(Push.donnees('pas un objet')).toEqual({});
});
