// Background runs against the reference servers on the memory platform: the application's
// stores are shared, the run builds its own client, and what it posts is read back. The clock
// moves only when a test says: a time read twice in a run, or a deadline, never moves by chance.
import type { Reglages, SlugServeur } from '../../demo/serveurs';
import { Langue } from '../langue/langue';
import type { ApiClient } from '../serveurs/api';
import { ArrierePlan, PREMIER_ID } from './arriere_plan';
import { CLE_MESSAGES_VUS, CLE_PREMIER_PLAN, CLE_VUES } from './notifs_vues';
import { CLE_MODES } from './push';
import { avancerJusquaFin } from '../serveurs/test_utils/client_demo';
import { connecte, controle, demarrerBanc, NUMERO, requetes, type Banc } from './test_utils/banc_notifs';

let banc: Banc;
let app: ApiClient;

// The journal is emptied last, so that requests made while connecting do not appear in the exact
// lists the tests compare. `sonder` reads `_nouveauClient` from the `ArrierePlan` object at each
// run, which is why assigning it here takes effect.
beforeEach(async () => {
  banc = await demarrerBanc();
  app = await connecte(banc);
  ArrierePlan._nouveauClient = () => banc.client();
  banc.demo.viderJournal();
});
afterEach(() => banc.arreter());

const ecole = (slug: SlugServeur) => banc.demo.ecoles[slug];
/**
 * A function, because `banc` is replaced before each test; a constant would keep the list of an
 * earlier bench.
 */
const montrees = () => banc.p.notifications.montrees;

/**
 * The table is keyed by server address, since `sonder` looks a mode up by the session's `apiUrl`.
 * A school left out has no mode and is polled.
 */
async function modes(m: Partial<Record<SlugServeur, string>>): Promise<void> {
  const table = Object.fromEntries(
    Object.entries(m).map(([slug, mode]) => [ecole(slug as SlugServeur), mode]),
  );
  await banc.p.preferences.ecrireTexte(CLE_MODES, JSON.stringify(table));
}

/**
 * `corps` is spread last, so a test can set the id, kind, date or any other field, even the
 * telephone.
 */
async function nouvelle(slug: SlugServeur, corps: Record<string, unknown> = {}): Promise<string> {
  const r = (await controle(banc, slug, 'nouvelle', { telephone: NUMERO, ...corps })) as { id: string };
  return r.id;
}

/** Only ecole-b is polled; its seed has two unread notifications and two unread messages. */
const seulementB = () => modes({ norbali: 'firebase', 'ecole-a': 'relais', 'ecole-b': 'sondage' });

it('toutes les écoles poussées : aucune requête', async () => {
  // "relais" counts as pushed, just like "firebase". With no school left to poll, the run returns
  // true before any refresh.
  await modes({ norbali: 'firebase', 'ecole-a': 'relais', 'ecole-b': 'firebase' });
  await expect(ArrierePlan.sonder()).resolves.toBe(true);
  for (const slug of ['norbali', 'ecole-a', 'ecole-b'] as const) expect(requetes(banc, slug)).toEqual([]);
  expect(montrees()).toEqual([]);
});

// The five notifications created here and the two unread ones of the seed make seven: three are
// posted, four are counted in the summary. The two unread messages exceed a stored count that is
// still absent, read as 0.
it('sept nouveautés : trois notifications, une pour le reste, une pour les messages ; annoncées une fois', async () => {
  await seulementB();
  for (let i = 0; i < 5; i++) {
    // The grade is given the oldest of the five dates. News is sorted newest first, so it falls
    // outside the three posted one by one and ends up in the summary.
    await nouvelle('ecole-b', {
      kind: i === 0 ? 'grade' : 'absence',
      i18nParams: { eleve: 'Aïcha', matiere: 'Physique', note: '18/20', trimestre: 'T2', date: '3 mars' },
      createdAt: `2026-04-0${i + 1}T08:00:00Z`,
    });
  }
  await ArrierePlan.sonder();
  // Pushed schools cost nothing; the polled one costs one refresh and its reads.
  expect(requetes(banc, 'norbali')).toEqual([]);
  expect(requetes(banc, 'ecole-a')).toEqual([]);
  expect(requetes(banc, 'ecole-b')).toEqual([
    'POST /auth/refresh',
    'GET /parent/notifications',
    'GET /parent/messages/unread',
  ]);
  // A single counter numbers the whole run: three notifications, the summary, then the messages.
  // The summary is given neither category nor route, hence the general channel and the empty
  // `charge`.
  expect(montrees().map((n) => [n.id, n.canal, n.charge])).toEqual([
    [PREMIER_ID, 'norbali_absences_v1', 'absences'],
    [PREMIER_ID + 1, 'norbali_absences_v1', 'absences'],
    [PREMIER_ID + 2, 'norbali_absences_v1', 'absences'],
    [PREMIER_ID + 3, 'norbali_v3', ''],
    [PREMIER_ID + 4, 'norbali_messages_v1', 'messages'],
  ]);
  expect(montrees()[0].titre).toBe('Absence signalée');
  expect(montrees()[3]).toMatchObject({
    titre: 'Notifications',
    corps: 'Vous avez 4 nouvelles notifications.',
  });
  expect(montrees()[4]).toMatchObject({
    titre: 'Messages',
    corps: 'Vous avez 2 nouveaux messages de l’école.',
  });
  // The four that were merely summarised are marked as seen too; otherwise the next run would
  // announce them one by one.
  expect(await banc.p.preferences.lireListe(CLE_VUES)).toHaveLength(7);

  // The next run finds nothing new; one more message and one more grade are announced once.
  montrees().length = 0;
  // The items are still unread on the server, so it is the stored ids that silence them, and the
  // message count of 2 is no higher than the one kept.
  await ArrierePlan.sonder();
  expect(montrees()).toEqual([]);
  await controle(banc, 'ecole-b', 'nouvelle', { telephone: NUMERO, genre: 'message' });
  await nouvelle('ecole-b', {
    kind: 'grade',
    i18nKey: 'notif_note',
    i18nParams: { eleve: 'Aïcha', matiere: 'SVT', note: '9/20', trimestre: 'T2' },
  });
  await ArrierePlan.sonder();
  // Ids start again from `PREMIER_ID` at each run. The grade 9/20 is replaced by a dash before the
  // text is filled, and the count going from 2 to 3 is a rise of one, which takes the singular
  // text.
  expect(montrees().map((n) => [n.id, n.canal, n.charge, n.titre, n.corps])).toEqual([
    [PREMIER_ID, 'norbali_notes_v1', 'resultats', 'Nouvelle note : SVT', 'Aïcha a obtenu — en SVT (T2).'],
    [
      PREMIER_ID + 1,
      'norbali_messages_v1',
      'messages',
      'Messages',
      'Vous avez un nouveau message de l’école.',
    ],
  ]);
  await ArrierePlan.sonder();
  expect(montrees()).toHaveLength(2);
});

it('en arabe quand la langue gardée est l’arabe', async () => {
  await seulementB();
  await banc.p.preferences.ecrireTexte('langue', 'ar');
  await ArrierePlan.sonder();
  // The messages notification is posted after the others, so it is the last in the list. The
  // stored choice comes before the language of the profile.
  expect(montrees().at(-1)?.titre).toBe('الرسائل');
});

describe('silence pendant que l’application sonde elle-même', () => {
  it.each([
    [119_000, 0],
    [120_000, 3],
  ])('sondage au premier plan il y a %i ms : %i notifications', async (ecart, attendues) => {
    await seulementB();
    // Pins the limit: 119 s after a foreground poll the run stays silent, at exactly 120 s it goes
    // ahead. The three then posted are the seed's two notifications and one for its messages.
    await banc.p.preferences.ecrireEntier(CLE_PREMIER_PLAN, banc.temps.maintenant() - ecart);
    await ArrierePlan.sonder();
    expect(montrees()).toHaveLength(attendues);
    expect(requetes(banc, 'ecole-b').length > 0).toBe(attendues > 0);
  });

  it('battre fait taire la tâche', async () => {
    await seulementB();
    await ArrierePlan.battre();
    expect(await ArrierePlan.premierPlanActif()).toBe(true);
    // `sonder` asks `premierPlanActif` before it even builds a client, so no credential is
    // refreshed while the application does its own polling.
    await ArrierePlan.sonder();
    expect(requetes(banc, 'ecole-b')).toEqual([]);
  });
});

it('les messages qui baissent ne sont pas annoncés ; une hausse ensuite l’est', async () => {
  await seulementB();
  // The stored count starts above the server's 2. A fall is not announced but is still written
  // down; if 4 were kept, the later rise to 3 would go unnoticed.
  await banc.p.preferences.ecrireEntier(CLE_MESSAGES_VUS, 4);
  await ArrierePlan.sonder();
  const annonces = () => montrees().filter((n) => n.titre === 'Messages');
  expect(annonces()).toEqual([]);
  expect(await banc.p.preferences.lireEntier(CLE_MESSAGES_VUS)).toBe(2);
  await controle(banc, 'ecole-b', 'nouvelle', { telephone: NUMERO, genre: 'message' });
  await ArrierePlan.sonder();
  expect(annonces().map((n) => n.corps)).toEqual(['Vous avez un nouveau message de l’école.']);
});

describe('une école en panne ne gêne pas les autres', () => {
  it.each<[string, Partial<Reglages>]>([
    ['coupée', { couper: true }],
    ['en erreur 500', { refuser: { statut: 500, message: 'x' } }],
  ])('ecole-a %s', async (_, panne) => {
    // Pushing is set for norbali alone, so ecole-a and ecole-b are both polled and the failure of
    // the first can be told from the work of the second.
    await modes({ norbali: 'firebase' });
    banc.demo.reglages('ecole-a', panne);
    await ArrierePlan.sonder();
    // All three come from ecole-b: its two notifications, then its messages. The session that
    // failed to refresh is left out of both reads.
    expect(montrees().map((n) => n.charge)).toEqual(['messages', 'remarques', 'messages']);
    // Its stored credential stays for the next run.
    expect(banc.liste().map((e) => e.api_url)).toContain(ecole('ecole-a'));
  });

  // Unlike an outage, a refusal of the refresh itself removes the stored session. The other two
  // must stay in the list, including norbali, which this run does not poll; restoring every
  // session at the start is what keeps them there.
  it.each([401, 403])('un renouvellement refusé (%i) retire cette école seulement', async (statut) => {
    await modes({ norbali: 'firebase' });
    banc.demo.reglages('ecole-a', {
      refuser: { statut, message: 'Session révoquée' },
      seulement: ['/auth/refresh'],
    });
    await ArrierePlan.sonder();
    expect(montrees().map((n) => n.charge)).toEqual(['messages', 'remarques', 'messages']);
    expect(
      banc
        .liste()
        .map((e) => e.api_url)
        .sort(),
    ).toEqual([ecole('ecole-b'), ecole('norbali')].sort());
  });
});

test.each<[string, Partial<Reglages>]>([
  ['lents', { latenceMs: 1500 }],
  ['dont les réponses se perdent', { couper: true, seulement: ['/auth/refresh'] }],
  ['en erreur 500', { refuser: { statut: 500, message: 'Erreur interne' }, seulement: ['/auth/refresh'] }],
])('application et tâche de fond ensemble, serveurs %s : aucun jeton dépensé deux fois', async (_, panne) => {
  // An empty table makes all three schools polled, so each has a refresh that the application and
  // the two runs may attempt together.
  await modes({});
  banc.demo.expirerAcces();
  for (const slug of ['norbali', 'ecole-a', 'ecole-b'] as const) banc.demo.reglages(slug, panne);
  // The bench's clock moves only when told to, so delayed answers need it advanced until
  // everything settles. `allSettled` is used because requests may well fail under these settings,
  // and what matters is the tokens spent.
  await avancerJusquaFin(
    banc.temps,
    Promise.allSettled([
      ArrierePlan.sonder(),
      app.get('/parent/children'),
      app.notificationsUnread(),
      ArrierePlan.sonder(),
    ]),
  );
  expect(banc.demo.reutilisations()).toEqual([]);
  banc.demo.reinitialiserReglages();
  banc.demo.reglages('ecole-b', { latenceMs: 0 });
  await ArrierePlan.sonder();
  // Once the servers answer again, the application's session must still work after the background
  // runs have refreshed from the same device stores.
  await expect(app.get('/parent/children')).resolves.toHaveProperty('children');
  expect(banc.demo.reutilisations()).toEqual([]);
});

it('une notification sans identifiant textuel arrête la passe avant toute annonce', async () => {
  await seulementB();
  await nouvelle('ecole-b', { id: 'ok-1' });
  // The demo refuses malformed ids, so the answer is bent on the way in.
  const envoyer = banc.p.http.envoyer.bind(banc.p.http);
  // Wraps the bench's own sender and alters the notifications answer alone; the refresh goes
  // through unchanged, so the run does reach the parsing step.
  banc.p.http.envoyer = async (r) => {
    const reponse = await envoyer(r);
    if (!r.url.endsWith('/parent/notifications')) return reponse;
    const corps = JSON.parse(new TextDecoder().decode(reponse.octets));
    corps.items.push({ id: 12, kind: 'grade' });
    return { ...reponse, octets: new TextEncoder().encode(JSON.stringify(corps)) };
  };
  // All items are parsed before anything is posted or marked, so the numeric id 12 also holds back
  // the valid "ok-1". `sonder` rejects, while the worker's entry point swallows the error and
  // resolves.
  await expect(ArrierePlan.sonder()).rejects.toThrow();
  await expect(ArrierePlan.tacheArrierePlan()).resolves.toBeUndefined();
  expect(montrees()).toEqual([]);
  // Null means the list was not written at all, so "ok-1" still counts as new for a later run.
  expect(await banc.p.preferences.lireListe(CLE_VUES)).toBeNull();
});

it('la tâche est programmée toutes les 15 min avec le réseau, puis annulée', async () => {
  await ArrierePlan.programmer();
  expect(banc.p.planificateur.enregistrees.get('mr.norbali.parent.sondage')).toEqual({
    nom: 'mr.norbali.parent.sondage',
    frequenceS: 900,
    reseauRequis: true,
    reculLineaireMs: 300_000,
  });
  await ArrierePlan.annuler();
  expect(banc.p.planificateur.enregistrees.size).toBe(0);
  // A scheduler that fails must not make `programmer` reject.
  banc.p.planificateur.enPanne = true;
  await expect(ArrierePlan.programmer()).resolves.toBeUndefined();
});

it('started without the interface, a run names the stored language in every request', async () => {
  await seulementB();
  await banc.p.preferences.ecrireTexte('langue', 'ar');
  // Puts the process in the state of one started by the system, with no language applied.
  // `tacheArrierePlan` must then load the stored one before `sonder` sends its first request.
  Langue._oublier();
  try {
    await ArrierePlan.tacheArrierePlan();
  } finally {
    // The language is module state that a new bench does not reset, so Arabic would otherwise
    // carry over into whatever runs next.
    Langue.appliquer('fr');
  }
  const langues = banc.demo.journal('ecole-b').map((e) => e.entetes['accept-language']);
  expect(langues.length).toBeGreaterThan(0);
  // The set reduces the headers to their distinct values: a single request sent in French, the
  // refresh included, would add a second one.
  expect(new Set(langues)).toEqual(new Set(['ar']));
});
