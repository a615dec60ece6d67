// The profile page: the change of password, the notifications card, numbers and settings,
// adding a school, and the deletion of the account school by school.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Push, type EtatPush } from '../notifications/push';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { ApiException } from '../serveurs/api_exception';
import type { ObjetJson } from '../serveurs/json';
import {
  ciblesSuppression,
  fusionnerResultats,
  supprimerCompteParEcole,
  type ResultatSuppression,
} from '../serveurs/suppression_compte';
import { i18n, type Cle } from '../langue/i18n';
import { FournisseurBarreMessage } from '../visuel/kit/barre_message';
import { rendre } from '../visuel/test_utils/rendre';
import {
  cleTestServeur,
  ligneDeclaration,
  ligneServeur,
  ligneVersion,
  numeroAffiche,
  texteResultat,
} from './profil_regles';
import { ProfilTab } from './profil_tab';

/**
 * Lets pending work finish between an action and its checks. Running inside act makes React apply
 * the state updates that this work causes.
 */
const attendre = () =>
  act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so a chain of awaits on
    // mocks that resolve at once has settled by then. It relies on real timers.
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A plain object is returned, an Error is thrown, and a function is called at each request, which
 * lets a test change the answer between two presses.
 */
type Reponse = ObjetJson | Error | (() => Promise<ObjetJson>);

/**
 * One school's session. A null name leaves ecoles empty, the case where the outcome has to be
 * named after the host.
 */
function session(apiUrl: string, nom: string | null, reponse: Reponse) {
  return {
    apiUrl,
    ecoles: nom ? [{ name: nom, nameAr: `${nom} (ar)` }] : [],
    post: jest.fn(async (_path: string, _body?: ObjetJson): Promise<ObjetJson> => {
      if (typeof reponse === 'function') return reponse();
      if (reponse instanceof Error) throw reponse;
      return reponse;
    }),
  };
}

/**
 * The table of answers is returned beside the client because post looks it up at call time: a test
 * can replace an entry after the page is rendered and the next request sees it.
 */
function clientProfil(options: { annuaire?: boolean; sessions?: ReturnType<typeof session>[] } = {}) {
  const reponses: Record<string, Reponse> = {
    '/parent/devices/status': { registered: true, push: 'sondage' },
    '/parent/devices/test': { devices: 1, push: 'sondage' },
  };
  return {
    reponses,
    client: {
      epoque: 1,
      baseUrl: 'https://ecole-a.example.mr/',
      numero: '22123456' as string | null,
      phones: ['22123456', '36123456'],
      annuaire: options.annuaire === false ? null : {},
      sessions: options.sessions ?? [],
      post: jest.fn(async (path: string, _body?: ObjetJson): Promise<ObjetJson> => {
        const r = reponses[path];
        // An unplanned path rejects with its name in the message instead of resolving to undefined
        // like a real answer.
        if (r === undefined) throw new Error(`imprévu : ${path}`);
        if (typeof r === 'function') return r();
        if (r instanceof Error) throw r;
        return r;
      }),
      changePassword: jest.fn(async (_a: string, _n: string, _c: string) => true),
      ajouterEcole: jest.fn(async (_n: string, _m: string) => 1),
      logout: jest.fn(async () => undefined),
    },
  };
}

/**
 * The page is wrapped in the message bar's provider because the notifications card shows the
 * result of a server test there. The callbacks come back with the render so that tests can check
 * what the page reports to its parent.
 */
async function ouvrirProfil(
  f: ReturnType<typeof clientProfil>,
  options: { langue?: 'fr' | 'ar'; plateforme?: PlateformeMemoire } = {},
) {
  const rappels = { surDeconnexion: jest.fn(), surLangue: jest.fn(), surReconstruire: jest.fn() };
  const rendu = await rendre(
    <FournisseurBarreMessage>
      <ProfilTab client={f.client} langue={options.langue ?? 'fr'} {...rappels} />
    </FournisseurBarreMessage>,
    { langue: options.langue, plateforme: options.plateforme },
  );
  // Lets the status and permission reads started at mount land, so each test starts from a settled
  // card.
  await attendre();
  return { ...rappels, rendu };
}

const taper = (id: string, texte: string) => fireEvent.changeText(screen.getByTestId(id), texte);
/**
 * A press may start requests, so this helper waits for them; taper changes a field and needs no
 * wait.
 */
const appuyer = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await attendre();
};

describe('profile rules', () => {
  // The space goes after a pair only if another digit follows. In "2212345" the pairs 22, 12 and
  // 34 qualify and the last 5 stands alone; in "22" nothing follows, so no trailing space appears.
  test.each([
    ['22123456', '22 12 34 56'],
    ['2212345', '22 12 34 5'],
    ['22', '22'],
  ])('%s shows as %s', (n, attendu) => expect(numeroAffiche(n)).toBe(attendu));

  // Only a scheme at the very start is removed. The third address has one in its middle and comes
  // out unchanged, and the trailing slash of the first is kept.
  test.each([
    ['https://ecole-a.example.mr/', 'ecole-a.example.mr/'],
    ['http://127.0.0.1:8701', '127.0.0.1:8701'],
    ['ecole.mr/https://x', 'ecole.mr/https://x'],
  ])('version line for %s', (adresse, serveur) => {
    // The version is written out here, so this text and the one in the settings test must change
    // together with VERSION_APPLICATION.
    expect(ligneVersion(adresse, 'fr')).toBe(`Version 0.7.13+34 · serveur ${serveur}`);
  });

  // Only the number 0 means no device. Null and "beaucoup" fall through to the mode, and a mode
  // other than "firebase", even the number 7, reads as polling.
  test.each([
    ['devices 0 wins over firebase', { devices: 0, push: 'firebase' }, 'notifs_test_aucun_appareil'],
    ['no "devices": firebase', { push: 'firebase' }, 'notifs_test_envoyee'],
    ['devices null: the mode decides', { devices: null, push: 'sondage' }, 'notifs_test_sondage'],
    ['garbage: polled', { devices: 'beaucoup', push: 7 }, 'notifs_test_sondage'],
  ])('server test: %s', (_cas, reponse, cle) => expect(cleTestServeur(reponse)).toBe(cle));

  // The base is a compiled build, not declared, with no reason; each case below states just what
  // differs from it.
  const etat = (e: Partial<EtatPush>): EtatPush => ({
    compile: true,
    declare: false,
    raison: null,
    jeton: false,
    ...e,
  });
  // The server's word counts only when it is a boolean: "oui" is ignored, so the phone's own
  // reason is shown. A false from the server wins over both the phone's declaration and its
  // reason, which is why the network case ends as simply absent.
  test.each([
    ['declared, the server not asked', etat({ declare: true }), undefined, 'notifs_jeton', true],
    ['declared, the server agrees', etat({ declare: true }), { registered: true }, 'notifs_jeton', true],
    [
      'declared here, unknown to the server',
      etat({ declare: true }),
      { registered: false },
      'notifs_jeton_absent',
      false,
    ],
    ['not declared, no reason', etat({}), null, 'notifs_jeton_absent', false],
    [
      'not declared, refused permission',
      etat({ raison: 'permission' }),
      { registered: 'oui' },
      'notifs_jeton_erreur_permission',
      false,
    ],
    [
      'network failure, the server says not registered',
      etat({ raison: 'reseau' }),
      { registered: false },
      'notifs_jeton_absent',
      false,
    ],
  ])('declaration: %s', (_cas, e, serveur, cle, vrai) => {
    expect(ligneDeclaration(e, serveur)).toEqual({ cle, etat: vrai });
  });

  // Undefined and null must stay apart: the first is a question still open, the second a failed
  // one. An unfamiliar mode such as "relais" is treated as polling.
  test.each([
    [undefined, { cle: null, texte: '…', etat: null }],
    [null, { cle: 'notifs_serveur_inconnu', etat: null }],
    [{ push: 'firebase' }, { cle: 'notifs_serveur_firebase', etat: true }],
    [{ push: 'relais' }, { cle: 'notifs_serveur_sondage', etat: false }],
  ])('server line for %j', (serveur, ligne) => expect(ligneServeur(serveur)).toEqual(ligne));
});

describe('deletion school by school', () => {
  // The two addresses differ by their port alone, so results must be matched and identified with
  // the port included.
  const A = 'http://127.0.0.1:8701';
  const B = 'http://127.0.0.1:8702';

  test('each outcome: deleted, refused with its message, a server error, no answer, no school record', async () => {
    // The four ways a school can fail or succeed: a 403 is a refusal in the school's own words, a
    // 503 counts as unreachable although it carries a message, and a fetch failure has no message
    // at all. The last session has no school record, so its host stands as the name.
    const sessions = [
      session(A, 'Al Amal', {}),
      session(B, 'Ennour', new ApiException('Mot de passe incorrect.', 403)),
      session('http://127.0.0.1:8703', 'Démo', new ApiException('Erreur interne', 503)),
      session('http://127.0.0.1:8704', null, new TypeError('Failed to fetch')),
    ];
    // The same list is given as the client's sessions and as the targets, as in a first round
    // where every school is asked.
    const r = await supprimerCompteParEcole({ sessions }, '1234', sessions);
    expect(r.map((x) => [x.nom, x.ok, x.message, x.injoignable])).toEqual([
      ['Al Amal', true, null, false],
      ['Ennour', false, 'Mot de passe incorrect.', false],
      ['Démo', false, 'Erreur interne', true],
      ['127.0.0.1:8704', false, null, true],
    ]);
    expect(sessions[0].post).toHaveBeenCalledWith('/auth/delete-account', { currentPassword: '1234' });
    // Démo still holds "Erreur interne", but the unreachable sentence is chosen before the refusal
    // one, so that message is not shown to the parent.
    expect(r.map((x) => texteResultat(x, 'fr'))).toEqual([
      'Al Amal : compte supprimé.',
      'Ennour : Mot de passe incorrect.',
      'Démo : l’école ne répond pas, réessayez plus tard.',
      '127.0.0.1:8704 : l’école ne répond pas, réessayez plus tard.',
    ]);
    // Only the start is matched: the point is that the Arabic name replaces the French one, not
    // the wording after it.
    expect(texteResultat(r[1], 'ar')).toMatch(/^Ennour \(ar\)/);
  });

  test('a retry asks only the schools still keeping the account, and keeps the order', () => {
    const sessions = [session(A, 'Al Amal', {}), session(B, 'Ennour', {})];
    // The state after a first round: A is done, B did not answer.
    const premiers: ResultatSuppression[] = [
      { adresse: A, nom: 'Al Amal', nomAr: null, ok: true, message: null, injoignable: false },
      { adresse: B, nom: 'Ennour', nomAr: null, ok: false, message: null, injoignable: true },
    ];
    expect(ciblesSuppression(sessions, []).map((s) => s.apiUrl)).toEqual([A, B]);
    // A has ok true and is left out, so a retry does not ask a school that has already deleted the
    // account.
    expect(ciblesSuppression(sessions, premiers).map((s) => s.apiUrl)).toEqual([B]);
    // The retry brings back B alone. The merge must keep A, which is absent from the new results,
    // and put B's new outcome in its old place.
    const ensuite = fusionnerResultats(premiers, [{ ...premiers[1], ok: true, injoignable: false }]);
    expect(ensuite.map((x) => [x.adresse, x.ok])).toEqual([
      [A, true],
      [B, true],
    ]);
  });
});

describe('ProfilTab', () => {
  // Push is shared by all the tests in this module, so it is reset before each one to keep a token
  // or a declaration from carrying over.
  beforeEach(() => Push._reinitialiser());

  test('a refused change shows the school’s words; an accepted one empties the fields', async () => {
    const f = clientProfil();
    await ouvrirProfil(f);
    // Only the first call is refused; the second save falls back to the mock's default, which
    // accepts.
    f.client.changePassword.mockRejectedValueOnce(new ApiException('Mot de passe actuel incorrect.', 400));
    taper('profil-mdp-actuel', '0000');
    // The field drops the letter and then keeps four digits: "12a345" becomes "12345", then
    // "1234". Cutting first would have given "123".
    taper('profil-mdp-nouveau', '12a345');
    expect(screen.getByTestId('profil-mdp-nouveau').props.value).toBe('1234');
    taper('profil-mdp-confirmation', '1234');
    await appuyer('profil-mdp-enregistrer');
    expect(f.client.changePassword).toHaveBeenCalledWith('0000', '1234', '1234');
    expect(screen.getByTestId('profil-mdp-erreur')).toHaveTextContent('Mot de passe actuel incorrect.');
    // Only the current password is typed again. The second save relies on the refusal having left
    // the new password and its confirmation in place.
    taper('profil-mdp-actuel', '1111');
    await appuyer('profil-mdp-enregistrer');
    expect(screen.queryByTestId('profil-mdp-erreur')).toBeNull();
    expect(screen.getByTestId('profil-mdp-succes')).toBeTruthy();
    expect(screen.getByTestId('profil-mdp-actuel').props.value).toBe('');
    expect(screen.getByTestId('profil-mdp-nouveau').props.value).toBe('');
  });

  test('the card: the server’s view, the ringtone test posting a notification, then asking again', async () => {
    const plateforme = plateformeMemoire();
    const f = clientProfil();
    await ouvrirProfil(f, { plateforme });
    // The body is empty because no token exists after the reset.
    expect(f.client.post).toHaveBeenCalledWith('/parent/devices/status', {});
    expect(screen.getByTestId('profil-notifications-serveur')).toHaveTextContent(
      i18n.t('notifs_serveur_sondage', 'fr'),
    );
    await appuyer('profil-tester-sonnerie');
    expect(plateforme.canal.affichees.map((a) => a.titre)).toEqual(['Test de notification']);
    // One status request comes from the mount and one from the reread after the ringtone test; the
    // ringtone itself is local and posts nothing.
    expect(f.client.post).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profil-notifications-permission')).toHaveTextContent(/autoris/i);
  });

  test('a refused permission: no notification, the line says so', async () => {
    const plateforme = plateformeMemoire();
    // Sets what the in-memory platform answers when the permission is requested, so it must be in
    // place before the press.
    plateforme.canal.reponseDemande = 'refusee';
    await ouvrirProfil(clientProfil(), { plateforme });
    await appuyer('profil-tester-sonnerie');
    // A refused request skips the display step, but the permission is still read again afterwards,
    // which is what updates the line.
    expect(plateforme.canal.affichees).toEqual([]);
    expect(screen.getByTestId('profil-notifications-permission')).toHaveTextContent(
      i18n.t('notifications_refusees', 'fr'),
    );
  });

  test.each([
    ['no device', { devices: 0, push: 'firebase' }, 'notifs_test_aucun_appareil'],
    ['a garbage answer', new SyntaxError('Unexpected token <'), 'erreur_reseau'],
    ['status unknown after the test', { devices: 2, push: 'firebase' }, 'notifs_test_envoyee'],
  ])('server test: %s', async (_cas, reponse, cle) => {
    const f = clientProfil();
    f.reponses['/parent/devices/test'] = reponse;
    await ouvrirProfil(f);
    // Replaced after the first read has succeeded, so the failure hits only the reread that
    // follows the test. The bar must still give the test's own outcome while the server line turns
    // unknown.
    f.reponses['/parent/devices/status'] = new Error('réseau');
    await appuyer('profil-test-serveur');
    // The cast is needed because the table's keys are typed as plain strings.
    expect(screen.getByTestId('barre-message')).toHaveTextContent(i18n.t(cle as Cle, 'fr'));
    expect(screen.getByTestId('profil-notifications-serveur')).toHaveTextContent(
      i18n.t('notifs_serveur_inconnu', 'fr'),
    );
  });

  // Both patterns are anchored at each end, so the French case also proves that no isolating marks
  // are added there.
  test.each([
    ['fr', /^22 12 34 56$/],
    // Isolated left to right, or the pairs would read backwards in an Arabic line.
    ['ar', /^\u206622 12 34 56\u2069$/],
  ] as const)('a phone number in %s reads %s', async (langue, attendu) => {
    await ouvrirProfil(clientProfil(), { langue });
    expect(screen.getByTestId('profil-numero-22123456')).toHaveTextContent(attendu);
  });

  test('numbers, language and settings; no directory, no adding', async () => {
    // Without a directory the client's annuaire is null, and the button for adding a school must
    // not be rendered.
    const f = clientProfil({ annuaire: false });
    const r = await ouvrirProfil(f);
    expect(screen.getByTestId('profil-numero-22123456')).toHaveTextContent(/22 12 34 56/);
    expect(screen.queryByTestId('ajouter-ecole')).toBeNull();
    expect(screen.getByTestId('profil-version')).toHaveTextContent(
      'Version 0.7.13+34 · serveur ecole-a.example.mr/',
    );
    // Starting from French, the press asks for Arabic through the callback; changing the language
    // is left to the parent.
    await appuyer('profil-langue');
    expect(r.surLangue).toHaveBeenCalledWith('ar');
    await appuyer('profil-deconnexion');
    expect(r.surDeconnexion).toHaveBeenCalledTimes(1);
  });

  // A null failure marks an entry that the dialog must refuse by itself; the others reach the
  // client, which then rejects. The last column is a word expected in the message.
  test.each([
    ['seven digits: refused by the rule, nothing sent', '2212345', 'x', null, 'Numéro'],
    ['no password', '22 12 34 56', '', null, 'champs'],
    [
      'refused by every school',
      '+222 22123456',
      '9999',
      new ApiException('Numéro ou mot de passe incorrect.', 401),
      'Aucune',
    ],
    ['no network', '22123456', '9999', new TypeError('Failed to fetch'), 'communication'],
  ])('adding a school: %s', async (_cas, numero, mdp, echec, mot) => {
    const f = clientProfil();
    if (echec) f.client.ajouterEcole.mockRejectedValueOnce(echec);
    const r = await ouvrirProfil(f);
    await appuyer('ajouter-ecole');
    // Checked before typing: the field opens with the account's own number.
    expect(screen.getByTestId('ajouter-ecole-numero').props.value).toBe('22123456');
    taper('ajouter-ecole-numero', numero);
    taper('ajouter-ecole-mdp', mdp);
    await appuyer('ajouter-ecole-valider');
    expect(f.client.ajouterEcole).toHaveBeenCalledTimes(echec ? 1 : 0);
    // "+222 22123456" and "22123456" both reach the client in the same eight-digit form.
    if (echec) expect(f.client.ajouterEcole).toHaveBeenCalledWith('22123456', '9999');
    // Finding the dialog also proves that a failure leaves it open, with its message inside.
    expect(screen.getByTestId('dialogue-ajout-ecole')).toHaveTextContent(new RegExp(mot, 'i'));
    expect(r.surReconstruire).not.toHaveBeenCalled();
  });

  test('adding a school: the shell rebuilt with the news', async () => {
    const f = clientProfil();
    const r = await ouvrirProfil(f);
    await appuyer('ajouter-ecole');
    // The number is left as prefilled, so the password alone is enough to submit.
    taper('ajouter-ecole-mdp', '2626');
    await appuyer('ajouter-ecole-valider');
    expect(screen.queryByTestId('dialogue-ajout-ecole')).toBeNull();
    // The mock adds one school, hence the singular in the message handed to the parent.
    expect(r.surReconstruire).toHaveBeenCalledWith('École ajoutée.');
  });

  test('deletion: a wrong password on two schools, then one deleted and one silent, then the retry', async () => {
    const A = 'http://127.0.0.1:8701';
    const B = 'http://127.0.0.1:8702';
    // Held in variables that are reassigned between rounds, so that the same two sessions give a
    // different answer each time.
    let reponseB: () => Promise<ObjetJson> = async () => {
      throw new ApiException('Mot de passe incorrect (Ennour).', 403);
    };
    let reponseA: () => Promise<ObjetJson> = async () => {
      throw new ApiException('Mot de passe incorrect (Al Amal).', 403);
    };
    // The arrow functions read the variables at call time; passing reponseA and reponseB directly
    // would fix the first answers for the whole test.
    const sessions = [session(A, 'Al Amal', () => reponseA()), session(B, 'Ennour', () => reponseB())];
    const f = clientProfil({ sessions });
    const r = await ouvrirProfil(f);
    await appuyer('profil-supprimer');
    await appuyer('suppression-valider');
    expect(screen.getByTestId('dialogue-suppression')).toHaveTextContent(/champs/i);
    // The empty password is stopped in the dialog, so this press does not count in the request
    // totals checked at the end.
    expect(sessions[0].post).not.toHaveBeenCalled();

    taper('suppression-mdp', '0000');
    await appuyer('suppression-valider');
    expect(screen.getByTestId('suppression-127.0.0.1:8701')).toHaveTextContent(
      'Al Amal : Mot de passe incorrect (Al Amal).',
    );
    expect(screen.getByTestId('suppression-127.0.0.1:8702')).toHaveTextContent(
      'Ennour : Mot de passe incorrect (Ennour).',
    );
    // Once there are outcomes to read, the button says close instead of cancel.
    expect(screen.getByTestId('suppression-fermer')).toHaveTextContent('Fermer');
    expect(screen.getByTestId('suppression-mdp').props.value).toBe('');

    // Second round: A deletes the account and B does not answer.
    reponseA = async () => ({});
    reponseB = async () => {
      throw new TypeError('Failed to fetch');
    };
    taper('suppression-mdp', '1234');
    await appuyer('suppression-valider');
    expect(screen.getByTestId('suppression-127.0.0.1:8701')).toHaveTextContent(/compte supprimé/);
    expect(screen.getByTestId('suppression-127.0.0.1:8702')).toHaveTextContent(/ne répond pas/);
    // One deletion out of two is not enough: the parent stays signed in while B still holds the
    // account.
    expect(r.surDeconnexion).not.toHaveBeenCalled();

    reponseB = async () => ({});
    taper('suppression-mdp', '1234');
    await appuyer('suppression-valider');
    // A was asked twice, for the wrong password and for the deletion, and is left out of the last
    // round. B was asked in all three: refused, silent, deleted.
    expect(sessions[0].post).toHaveBeenCalledTimes(2);
    expect(sessions[1].post).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('dialogue-suppression')).toBeNull();
    // With both outcomes ok the dialog closes with true, and only then does the page sign out,
    // passing the message along.
    expect(r.surDeconnexion).toHaveBeenCalledWith('Votre compte a été supprimé.');
  });
});
