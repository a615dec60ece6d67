// Push registration against the reference servers: the platform pushes through Firebase, ecole-a
// asks for the relay, ecole-b is polled. The clock moves only when a test says, so that no
// deadline passes while a loaded machine is slow to answer (the relay's 15 s are moved by hand).
import { Langue } from '../langue/langue';
import type { ApiClient } from '../serveurs/api';
import { CLE_MODES, Push, type ClientPush } from './push';
import { _reinitialiserOuvertures } from './ouvertures';
import { Sonnerie } from './sonnerie';
import { jusqua } from '../serveurs/test_utils/client_demo';
import { appareils, connecte, controle, demarrerBanc, requetes, type Banc } from './test_utils/banc_notifs';

let banc: Banc;
let client: ApiClient;
/**
 * Gives a school's address on the bench. It is filled in `beforeAll`, once the servers run, and
 * `Push.modes` and `Push.relayees` are keyed by these addresses.
 */
let adresse: (slug: 'norbali' | 'ecole-a' | 'ecole-b') => string;

// One bench serves the whole file, so what a test changes on the servers or the platform lasts
// until it is put back.
beforeAll(async () => {
  banc = await demarrerBanc();
  adresse = (slug) => banc.demo.ecoles[slug];
});
afterAll(() => banc.arreter());

// The modules' own state goes first, then the platform's, then the servers'. Connecting comes near
// the end and the journal is emptied last, so that a test counts its own requests and not those of
// the connection.
beforeEach(async () => {
  Push._reinitialiser();
  Sonnerie._reinitialiser();
  _reinitialiserOuvertures();
  banc.p.push.permission = true;
  banc.p.push.jetonActuel = 'jeton-push-1';
  // Empties the array in place, so that the platform keeps writing to the same one.
  banc.p.push.jetonsSupprimes.length = 0;
  // Undoes the refusals and the hanging answer that the relay tests below set.
  await controle(banc, 'norbali', 'relais', { statut: 200, pendre: false });
  await controle(banc, 'ecole-a', 'push', { modePush: 'relais' });
  for (const slug of ['norbali', 'ecole-a', 'ecole-b'] as const)
    await controle(banc, slug, 'appareils/vider', {});
  client = await connecte(banc);
  banc.demo.viderJournal();
});

/**
 * Attaches in French with a listener that ignores openings; these tests look at registration, not
 * at taps.
 */
const attacher = () => Push.attacher(client, 'fr', () => undefined);

describe('modes de push', () => {
  it('la plateforme en firebase, ecole-a par le relais, ecole-b sondée, gardés pour la tâche de fond', async () => {
    await attacher();
    expect(Push.modes).toEqual({
      [adresse('norbali')]: 'firebase',
      [adresse('ecole-a')]: 'relais',
      [adresse('ecole-b')]: 'sondage',
    });
    expect(Push.relayees).toEqual({ [adresse('ecole-a')]: 'ecole-a' });
    // One polled school is enough to make this false: ecole-b still needs the poller.
    expect(Push.actif()).toBe(false);
    expect(Push.etat()).toEqual({ compile: true, declare: true, raison: null, jeton: true });
    // Compares what is read back from the preferences with the modes in memory.
    expect(await Push.modesGardes()).toEqual(Push.modes);
    expect((await appareils(banc, 'norbali')).relais).toEqual([
      { ecole: 'ecole-a', token: 'jeton-…', platform: 'android', locale: 'fr' },
    ]);
    // Each school was told once, with the token and the language.
    const corps = banc.demo
      .journal('ecole-b')
      .filter((e) => e.chemin === '/parent/devices')
      .map((e) => e.corps);
    expect(corps).toEqual([{ platform: 'android', token: 'jeton-push-1', locale: 'fr' }]);
    // The relay belongs to the platform, so the registration for ecole-a must reach norbali and
    // leave no trace in the journal of ecole-a.
    expect(banc.demo.journal('ecole-a').find((e) => e.chemin === '/relais/v1/appareils')).toBeUndefined();
  });

  // `firebase` is honoured for the platform alone. From another school it is treated like an
  // unknown word and falls back to polling, which needs no push at all.
  it.each([
    ['une école qui répond "firebase" est sondée', 'firebase'],
    ['une réponse inconnue est sondée', 'pigeon'],
  ])('%s', async (_, mode) => {
    await controle(banc, 'ecole-a', 'push', { modePush: mode });
    await attacher();
    expect(Push.modes[adresse('ecole-a')]).toBe('sondage');
    expect(requetes(banc, 'norbali').filter((r) => r.includes('/relais/'))).toEqual([]);
  });

  it('tout poussé : actif', async () => {
    // Without ecole-b, the remaining two are `firebase` and `relais`, so no school is left to
    // poll.
    const seuls = await connecte(banc, ['norbali', 'ecole-a']);
    await Push.attacher(seuls, 'ar', () => undefined);
    expect(Push.actif()).toBe(true);
    expect(banc.demo.journal('norbali').find((e) => e.chemin === '/relais/v1/appareils')?.corps).toEqual({
      ecole: 'ecole-a',
      token: 'jeton-push-1',
      platform: 'android',
      locale: 'ar',
    });
  });
});

describe('le relais qui échoue laisse l’école en attente, reprise au sondage suivant', () => {
  // The relay's success is exactly status 200; a 201 counts as a failure, just like a 503.
  it.each([
    ['201 au lieu de 200', { statut: 201 }],
    ['un refus 503', { statut: 503 }],
  ])('%s', async (_, reglage) => {
    await controle(banc, 'norbali', 'relais', reglage);
    await attacher();
    // The school itself accepted the device but the relay did not, hence a mode of its own,
    // distinct from `sondage`, that marks the school for another try.
    expect(Push.modes[adresse('ecole-a')]).toBe('attente');
    expect(Push.relayees).toEqual({});
    expect(Push.etat().raison).toBe('reseau');
    // The waiting mode is stored as well, so the background task sees the same state as the
    // foreground.
    expect(await Push.modesGardes()).toMatchObject({ [adresse('ecole-a')]: 'attente' });

    await controle(banc, 'norbali', 'relais', { statut: 200 });
    // Positions in the journals before the retry; `requetes` then lists what came after them.
    const avant = { a: banc.demo.journal('ecole-a').length, b: banc.demo.journal('ecole-b').length };
    await Push.redeclarerSiBesoin(client, 'fr');
    expect(Push.modes[adresse('ecole-a')]).toBe('relais');
    expect(Push.etat().raison).toBeNull();
    // Only the failed school is declared again; the settled ones are left alone.
    expect(requetes(banc, 'ecole-a', avant.a)).toEqual(['POST /parent/devices']);
    expect(requetes(banc, 'ecole-b', avant.b)).toEqual([]);

    // Nothing missing: the next poll sends nothing.
    const total = banc.demo.journal('norbali').length;
    await Push.redeclarerSiBesoin(client, 'fr');
    expect(banc.demo.journal('norbali').length).toBe(total);
  });

  it('un relais qui ne répond pas : attente après 15 s', async () => {
    await controle(banc, 'norbali', 'relais', { pendre: true });
    const attache = attacher();
    // The request must have reached the relay before the clock moves; otherwise the time could
    // pass before the deadline had started.
    await jusqua(() => requetes(banc, 'norbali').includes('POST /relais/v1/appareils'));
    await banc.temps.avancer(14_999);
    // One millisecond short of 15 000 the school has no mode yet; the next millisecond ends the
    // wait and gives `attente`.
    expect(Push.modes[adresse('ecole-a')]).toBeUndefined();
    await banc.temps.avancer(1);
    await attache;
    expect(Push.modes[adresse('ecole-a')]).toBe('attente');
    expect(Push.etat().raison).toBe('reseau');
  }, 20_000);
});

it('un nouveau jeton déclare toutes les écoles à nouveau', async () => {
  await attacher();
  banc.demo.viderJournal();
  // The refresh alone must set off the declarations: the test calls neither `attacher` nor
  // `redeclarerSiBesoin` again.
  banc.p.push.renouvelerJeton('jeton-push-2');
  // Counts answered requests, since an entry whose `statut` is null has no answer yet.
  const declarations = (slug: 'norbali' | 'ecole-a' | 'ecole-b') =>
    banc.demo
      .journal(slug)
      .filter((e) => e.chemin === '/parent/devices' && e.statut !== null)
      .map((e) => (e.corps as { token: string }).token);
  // Until the declaration ends (on a loaded machine it may take longer than any fixed wait).
  await jusqua(
    () =>
      Push.modes[adresse('ecole-a')] !== undefined &&
      (['norbali', 'ecole-a', 'ecole-b'] as const).every((s) => declarations(s).length > 0),
  );
  // Exactly one declaration for each school, with the new token and not the old one.
  for (const slug of ['norbali', 'ecole-a', 'ecole-b'] as const) expect(declarations(slug)).toEqual(['jeton-push-2']);
  expect(Push.modes[adresse('ecole-a')]).toBe('relais');
});

it('une école qui quitte les sessions perd son mode et quitte le relais', async () => {
  await attacher();
  // The same client seen without ecole-a. `sessions` is a getter, so it filters the current
  // sessions at each read.
  const sansA: ClientPush = {
    get sessions() {
      return client.sessions.filter((s) => s.apiUrl !== adresse('ecole-a'));
    },
    plateforme: client.plateforme,
    annuaire: client.annuaire,
    // Called through the real client so that the method keeps its `this`.
    estPlateforme: (s) => client.estPlateforme(s),
  };
  await Push.redeclarerSiBesoin(sansA, 'fr');
  // Both sides are sorted because the order of the keys is not part of what is checked.
  expect(Object.keys(Push.modes).sort()).toEqual([adresse('ecole-b'), adresse('norbali')].sort());
  expect(Push.relayees).toEqual({});
  // The removal goes to the platform's relay and names both the school and the token, so that the
  // other registrations of this device stay.
  expect(
    banc.demo
      .journal('norbali')
      .filter((e) => e.methode === 'DELETE')
      .map((e) => e.corps),
  ).toEqual([{ ecole: 'ecole-a', token: 'jeton-push-1' }]);
  expect((await appareils(banc, 'norbali')).relais).toEqual([]);
});

// `attacher` passes `fr` while the interface is in Arabic, so the header expected here comes from
// `Langue` and not from the argument.
it('the devices and the relay are told in the interface language, as every request', async () => {
  Langue.appliquer('ar');
  try {
    await attacher();
    await Push.detacher(client);
  } finally {
    // The language is global; left in Arabic it would carry over into the tests that follow.
    Langue.appliquer('fr');
  }
  const vues = (['norbali', 'ecole-a', 'ecole-b'] as const).flatMap((slug) =>
    banc.demo.journal(slug).map((e) => `${e.methode} ${e.chemin} ${e.entetes['accept-language']}`),
  );
  // Makes sure that the relay's requests were made at all; without it, the next check would also
  // pass on an empty list.
  expect(vues).toEqual(expect.arrayContaining(['POST /relais/v1/appareils ar', 'DELETE /relais/v1/appareils ar']));
  expect(vues.filter((v) => !v.endsWith(' ar'))).toEqual([]);
});

describe('detacher', () => {
  it('efface l’appareil partout, le relais, les modes gardés et le jeton', async () => {
    await attacher();
    expect((await appareils(banc, 'ecole-b')).appareils).toHaveLength(1);
    await Push.detacher(client);
    for (const slug of ['norbali', 'ecole-a', 'ecole-b'] as const) {
      expect(requetes(banc, slug).filter((r) => r === 'DELETE /parent/devices')).toHaveLength(1);
      expect((await appareils(banc, slug)).appareils).toEqual([]);
    }
    expect((await appareils(banc, 'norbali')).relais).toEqual([]);
    // The key itself must be gone, not merely hold an empty value.
    expect(banc.p.preferences.valeurs.has(CLE_MODES)).toBe(false);
    expect(banc.p.push.jetonsSupprimes).toEqual(['jeton-push-1']);
    expect(Push.etat()).toEqual({ compile: true, declare: false, raison: null, jeton: false });
    // Detached: a late token refresh declares nothing.
    banc.demo.viderJournal();
    banc.p.push.renouvelerJeton('jeton-tardif');
    // A fixed real wait, because the expected outcome is that nothing happens and there is no
    // event to wait for.
    await new Promise((r) => setTimeout(r, 100));
    expect(requetes(banc, 'norbali')).toEqual([]);
  });

  it('par la déconnexion du client : chaque école efface l’appareil, puis révoque la session', async () => {
    await attacher();
    banc.demo.viderJournal();
    // Hooks the detachment into the client's logout, where it must run while the sessions are
    // still open.
    client.avantDeconnexion = () => Push.detacher(client);
    await client.logout();
    // The revocations are awaited apart from `logout`, so that the journals are complete before
    // they are read.
    await client._revocations;
    for (const slug of ['norbali', 'ecole-a', 'ecole-b'] as const) {
      // The order counts: the device is removed before the session is revoked. The relay's request
      // is filtered out because it appears in norbali's journal alone and would spoil the common
      // comparison.
      expect(requetes(banc, slug).filter((r) => r !== 'DELETE /relais/v1/appareils')).toEqual([
        'DELETE /parent/devices',
        'POST /auth/logout',
      ]);
      expect((await appareils(banc, slug)).appareils).toEqual([]);
    }
  });

  it('sans jeton mais avec des modes d’un lancement précédent : le jeton est supprimé', async () => {
    // Stands for an earlier launch: the stored modes are the one sign that this device was
    // registered, since `Push` was reset and holds no token.
    await banc.p.preferences.ecrireTexte(CLE_MODES, JSON.stringify({ [adresse('ecole-b')]: 'sondage' }));
    const supprimer = jest.fn(async () => {
      throw new Error('service absent');
    });
    Push.supprimerJeton = supprimer;
    // The deletion of the token is tried once and its failure is swallowed, so a logout is not
    // held up by the push service.
    await expect(Push.detacher(client)).resolves.toBeUndefined();
    expect(supprimer).toHaveBeenCalledTimes(1);
    expect(banc.p.preferences.valeurs.has(CLE_MODES)).toBe(false);
    // With no token in hand there is no device to name, so the school is not asked to remove one.
    expect(requetes(banc, 'ecole-b')).toEqual([]);
  });

  it('des serveurs en panne ne bloquent pas la déconnexion', async () => {
    await attacher();
    // Two kinds of failure at once: ecole-a answers 500, while norbali cuts the connection on the
    // relay's paths and keeps serving the others.
    banc.demo.reglages('ecole-a', { refuser: { statut: 500, message: 'x' } });
    banc.demo.reglages('norbali', { couper: true, seulement: ['/relais/'] });
    try {
      await expect(Push.detacher(client)).resolves.toBeUndefined();
      expect(banc.p.push.jetonsSupprimes).toEqual(['jeton-push-1']);
    } finally {
      // `beforeEach` does not reset these settings, so they must be undone here even when an
      // expectation fails.
      banc.demo.reinitialiserReglages();
    }
  });
});

describe('échecs du service de push', () => {
  it('permission refusée : raison "permission", rien de déclaré, redemandée au sondage suivant', async () => {
    banc.p.push.permission = false;
    await attacher();
    // The refusal stops the work before a token is obtained, hence `jeton: false` and no request
    // to any school.
    expect(Push.etat()).toEqual({ compile: true, declare: false, raison: 'permission', jeton: false });
    expect(requetes(banc, 'ecole-b')).toEqual([]);
    banc.p.push.permission = true;
    await Push.redeclarerSiBesoin(client, 'fr');
    expect(Push.etat()).toMatchObject({ declare: true, raison: null, jeton: true });
  });

  // The reason follows the latest attempt: once the permission is granted, the obstacle is the
  // missing token and the old reason must not linger.
  it('permission accordée au sondage suivant mais sans jeton : la raison devient "firebase"', async () => {
    banc.p.push.permission = false;
    await attacher();
    banc.p.push.permission = true;
    banc.p.push.jetonActuel = null;
    await Push.redeclarerSiBesoin(client, 'fr');
    expect(Push.etat()).toEqual({ compile: true, declare: false, raison: 'firebase', jeton: false });
  });

  it.each([
    ['pas de jeton', (b: Banc) => void (b.p.push.jetonActuel = null)],
    ['un service qui échoue', (b: Banc) => void (b.p.push.enPanne = true)],
  ])('%s : raison "firebase", toutes les écoles restent sondées', async (_, panne) => {
    // Applied after `beforeEach`, which has just restored the token, and before anything is
    // attached.
    panne(banc);
    try {
      await attacher();
      expect(Push.etat().raison).toBe('firebase');
      expect(Push.actif()).toBe(false);
      expect(Push.modes).toEqual({});
    } finally {
      // `beforeEach` restores the token but not this switch.
      banc.p.push.enPanne = false;
    }
  });

  it('une initialisation qui échoue donne la raison "firebase"', async () => {
    banc.p.push.initialisationEchoue = true;
    try {
      // Must resolve although the service fails: the failure is reported through `etat`, not
      // thrown.
      await Push.initialiser();
      expect(Push.etat().raison).toBe('firebase');
    } finally {
      banc.p.push.initialisationEchoue = false;
    }
  });

  // This client has found its server but has not logged in, so it has no session to declare.
  it('sans session ouverte, attacher ne fait rien', async () => {
    const seul = banc.client();
    await seul.resoudreServeur();
    await Push.attacher(seul, 'fr', () => undefined);
    expect(Push.etat().jeton).toBe(false);
    expect(banc.p.push.jetonsSupprimes).toEqual([]);
  });

  it('sans service de push dans ce build (le navigateur) : rien n’est demandé, etat le dit', async () => {
    banc.p.push.disponible = false;
    // The spy proves that the user is not prompted, which the state alone would not show.
    const demander = jest.spyOn(banc.p.push, 'demanderPermission');
    try {
      await attacher();
      await Push.redeclarerSiBesoin(client, 'fr');
      expect(demander).not.toHaveBeenCalled();
      // `raison` stays null: a build without the service is told by `compile: false` and is not
      // counted as a failure.
      expect(Push.etat()).toEqual({ compile: false, declare: false, raison: null, jeton: false });
      expect(requetes(banc, 'ecole-b')).toEqual([]);
    } finally {
      // The platform object is shared by the whole file, so both the switch and the spied method
      // are put back.
      banc.p.push.disponible = true;
      demander.mockRestore();
    }
  });
});
