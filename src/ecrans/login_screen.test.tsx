/*
 * Renders the sign-in screen against a mocked client and drives it as a parent would, by typing,
 * pressing and reading what appears. A normal attempt goes through the local checks, then cibles
 * with the national number, then login with the addresses found, and ends in surConnecte or in the
 * error box. The groups follow that path: refusals before any server call, failures, an attempt
 * still running, the box's animation, and finally language, password field and links. Each test
 * opens its own screen with its own mocks, so call counts start at zero.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';
import { i18n, type CodeLangue } from '../langue/i18n';
import { Legal } from '../langue/legal';
import { RefusGenerique } from '../serveurs/api';
import { ApiException } from '../serveurs/api_exception';
import { rendre } from '../visuel/test_utils/rendre';
import type { ClientConnexion } from './client_ecrans';
import { LoginScreen } from './login_screen';

/**
 * What the mocked lookup returns. Tests expect login to receive this list as its third argument,
 * which ties the two steps together.
 */
const CIBLES = ['https://plateforme.test', 'https://ecole-a.test'];

// The first render loads react-native's lazily required components: slow on a cold transform cache.
jest.setTimeout(30_000);

/**
 * New mocks on each call, with every step succeeding by default; a test overrides only the step it
 * wants to fail or hold. Using satisfies checks the shape against ClientConnexion while keeping
 * the jest mock types, so mockRejectedValueOnce stays available.
 */
function clientFactice() {
  return {
    cibles: jest.fn<Promise<readonly string[]>, [string]>(async () => CIBLES),
    login: jest.fn<Promise<void>, [string, string, readonly string[]]>(async () => undefined),
    preparerConnexion: jest.fn<void, []>(),
    baseUrl: 'https://plateforme.test',
  } satisfies ClientConnexion;
}

/** Holds the language like the root does, so that a switch rebuilds the screen. */
function Racine(props: { client: ClientConnexion; surConnecte: () => void; langue: CodeLangue }) {
  // The prop is only the starting language. Later changes come through setLangue, which the screen
  // receives as surLangue.
  const [langue, setLangue] = useState(props.langue);
  return (
    <LoginScreen
      client={props.client}
      surConnecte={props.surConnecte}
      langue={langue}
      surLangue={setLangue}
    />
  );
}

/**
 * Opens the screen in French, with a succeeding client and reduced motion unless told otherwise. A
 * test that counts animations must therefore pass mouvementReduit: false. The mocks are returned
 * with the render result so that the caller can inspect them.
 */
async function ouvrir(
  options: { langue?: CodeLangue; client?: ReturnType<typeof clientFactice>; mouvementReduit?: boolean } = {},
) {
  const client = options.client ?? clientFactice();
  const surConnecte = jest.fn();
  const rendu = await rendre(
    <Racine client={client} surConnecte={surConnecte} langue={options.langue ?? 'fr'} />,
    {
      mouvementReduit: options.mouvementReduit ?? true,
    },
  );
  return { ...rendu, client, surConnecte };
}

/**
 * The press sits in an awaited async act so that the promise chain of lookup, login and callback
 * can settle before the caller asserts. With a login held pending, it returns while the attempt is
 * still running.
 */
async function saisirEtValider(telephone: string, motDePasse: string) {
  fireEvent.changeText(screen.getByTestId('champ-telephone'), telephone);
  fireEvent.changeText(screen.getByTestId('champ-mot-de-passe'), motDePasse);
  await act(async () => {
    fireEvent.press(screen.getByTestId('bouton-connexion'));
  });
}

/**
 * A function, because the box comes and goes between renders; queryByTestId gives null when it is
 * absent instead of throwing.
 */
const erreurAffichee = () => screen.queryByTestId('erreur-connexion');

describe('what is checked before any server is asked', () => {
  it('starts loading the directory as soon as it shows, once, before any press', async () => {
    const { client } = await ouvrir();
    // Typing makes the screen render again, so the count of one below shows that preloading is not
    // repeated on a redraw.
    fireEvent.changeText(screen.getByTestId('champ-telephone'), '22123456');
    expect(client.preparerConnexion).toHaveBeenCalledTimes(1);
    expect(client.cibles).not.toHaveBeenCalled();
  });

  test.each(['+222 22 12 34 56', '00222 22 12 34 56', '22 12 34 56'])(
    '%s signs in with the national number',
    async (saisi) => {
      const { client, surConnecte } = await ouvrir();
      await saisirEtValider(saisi, '1234');
      expect(client.cibles).toHaveBeenCalledWith('22123456');
      // The spaces and the country prefix are gone, whichever of the three forms was typed.
      expect(client.login).toHaveBeenCalledWith('22123456', '1234', CIBLES);
      expect(surConnecte).toHaveBeenCalledTimes(1);
      expect(erreurAffichee()).toBeNull();
    },
  );

  // The phone is trimmed before the empty check but the password is not, hence '   ' fails as a
  // phone, while only '' fails as a password.
  test.each([
    ['a number that is not Mauritanian', '12345678', '1234', 'telephone_mauritanien_refus'],
    ['a phone of spaces only', '   ', '1234', 'champs_requis'],
    ['an empty password', '22 12 34 56', '', 'champs_requis'],
  ] as const)('%s is refused here and calls no server', async (_cas, telephone, motDePasse, cle) => {
    const { client, surConnecte } = await ouvrir();
    await saisirEtValider(telephone, motDePasse);
    expect(erreurAffichee()).toHaveTextContent(i18n.t(cle, 'fr'));
    expect(client.cibles).not.toHaveBeenCalled();
    expect(client.login).not.toHaveBeenCalled();
    expect(surConnecte).not.toHaveBeenCalled();
    // The fields keep what was typed.
    expect(screen.getByTestId('champ-telephone').props.value).toBe(telephone);
  });

  test('a password of spaces is sent as typed', async () => {
    const { client } = await ouvrir();
    await saisirEtValider('22123456', '   ');
    expect(client.login).toHaveBeenCalledWith('22123456', '   ', CIBLES);
  });
});

describe('a failed sign-in', () => {
  // Replaces the error's message so that the test can tell the translated text from the error's
  // own words.
  const refusAvecSonMessage = () => {
    const e = new RefusGenerique();
    e.message = 'Refusé par le serveur';
    return e;
  };
  test.each([
    [
      'a refusal reads in the current language, not with its own message',
      'ar',
      refusAvecSonMessage,
      i18n.t('connexion_refusee', 'ar'),
    ],
    [
      'another server refusal shows its message',
      'fr',
      () => new ApiException('Compte suspendu', 403),
      'Compte suspendu',
    ],
    ['a network failure', 'fr', () => new TypeError('Network request failed'), i18n.t('erreur_reseau', 'fr')],
    [
      'a network failure, in Arabic',
      'ar',
      () => new Error('annuaire illisible'),
      i18n.t('erreur_reseau', 'ar'),
    ],
  ] as const)('%s', async (_cas, langue, echec, attendu) => {
    const client = clientFactice();
    // Only the first login rejects; the next one falls back to the succeeding default. That is why
    // the second press below ends with two logins and a single surConnecte. The failure comes from
    // a factory, so each case creates its own error.
    client.login.mockRejectedValueOnce(echec());
    const { surConnecte } = await ouvrir({ langue, client });
    await saisirEtValider('22123456', '1234');
    // With exact the whole text must match, so a raw message added to the translation would fail
    // the case.
    expect(erreurAffichee()).toHaveTextContent(attendu, { exact: true });
    expect(surConnecte).not.toHaveBeenCalled();
    // Not busy any more: the button takes a new attempt, which clears the error.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bouton-connexion'));
    });
    expect(client.login).toHaveBeenCalledTimes(2);
    expect(erreurAffichee()).toBeNull();
    expect(surConnecte).toHaveBeenCalledTimes(1);
  });

  test('a failure of the address lookup is a network failure and no login is tried', async () => {
    const client = clientFactice();
    // The lookup rejects with a plain Error, and texteEchecConnexion gives the network text to
    // whatever is not an ApiException or a generic refusal.
    client.cibles.mockRejectedValueOnce(new Error('signature'));
    await ouvrir({ client });
    await saisirEtValider('22123456', '1234');
    expect(erreurAffichee()).toHaveTextContent(i18n.t('erreur_reseau', 'fr'));
    expect(client.login).not.toHaveBeenCalled();
  });
});

describe('while a sign-in runs', () => {
  // Makes login hang until the test ends it. The promise hands its resolver to finir only when
  // login is called, so calling the returned function earlier does nothing. Without an argument it
  // resolves the login, with one it rejects it, and act lets the screen react.
  function loginEnAttente(client: ReturnType<typeof clientFactice>) {
    let finir: (e?: unknown) => void = () => undefined;
    client.login.mockImplementation(
      () => new Promise<void>((ok, ko) => (finir = (e) => (e === undefined ? ok() : ko(e)))),
    );
    return (e?: unknown) => act(async () => finir(e));
  }

  test('quick repeated presses and the done key start one sign-in', async () => {
    const client = clientFactice();
    const finir = loginEnAttente(client);
    const { surConnecte } = await ouvrir({ client });
    fireEvent.changeText(screen.getByTestId('champ-telephone'), '22123456');
    fireEvent.changeText(screen.getByTestId('champ-mot-de-passe'), '1234');
    // The handler is taken once, so both calls below run the same closure from the same render. A
    // busy flag read only from React state would still look free to the second call; the guard has
    // to take effect at once.
    const valider = screen.getByTestId('champ-mot-de-passe').props.onSubmitEditing;
    // Both in one turn, before the screen could redraw as busy.
    await act(async () => {
      valider();
      valider();
    });
    await act(async () => {
      // A third attempt, this time by the button and after the busy state has been drawn.
      fireEvent.press(screen.getByTestId('bouton-connexion'));
    });
    expect(screen.getByTestId('bouton-connexion-occupe')).toBeTruthy();
    await finir();
    expect(client.cibles).toHaveBeenCalledTimes(1);
    expect(client.login).toHaveBeenCalledTimes(1);
    expect(surConnecte).toHaveBeenCalledTimes(1);
  });

  test('a screen that went away is left alone when the sign-in ends', async () => {
    const client = clientFactice();
    const finir = loginEnAttente(client);
    // Motion has to be on here: under reduced motion no animation would run anyway, and its
    // absence would prove nothing.
    const { unmount, surConnecte } = await ouvrir({ client, mouvementReduit: false });
    await saisirEtValider('22123456', '1234');
    unmount();
    // Installed after unmounting, so it records only what the late failure causes.
    const animer = jest.spyOn(LayoutAnimation, 'configureNext');
    try {
      await finir(new TypeError('Network request failed'));
      // Showing the error box would have animated the card of a screen that is gone.
      expect(animer).not.toHaveBeenCalled();
      expect(surConnecte).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion throws; otherwise the spy would remain for the tests that
      // follow.
      animer.mockRestore();
    }
  });
});

describe('the error box', () => {
  // The count of 3 comes from one showing on the first attempt, none on the second because the box
  // stays, then one hiding and one showing on the third.
  test.each([
    ['animates the card when it appears and goes, not when its text changes', false, 3],
    ['never animates under reduced motion', true, 0],
  ])('%s', async (_cas, mouvementReduit, animations) => {
    const client = clientFactice();
    // The first two attempts stop at the local checks and never reach login, so this single
    // rejection is still waiting for the third.
    client.login.mockRejectedValueOnce(new RefusGenerique());
    await ouvrir({ client, mouvementReduit });
    // Placed after the screen has opened, so nothing from the first render enters the count.
    const animer = jest.spyOn(LayoutAnimation, 'configureNext');
    try {
      await saisirEtValider('', '1234'); // appears
      await saisirEtValider('12345678', '1234'); // another text, same box
      expect(erreurAffichee()).toHaveTextContent(i18n.t('telephone_mauritanien_refus', 'fr'));
      await saisirEtValider('22123456', '1234'); // goes while signing in, comes back on the refusal
      expect(erreurAffichee()).toHaveTextContent(i18n.t('connexion_refusee', 'fr'));
      expect(animer).toHaveBeenCalledTimes(animations);
      for (const [config] of animer.mock.calls) expect(config).toMatchObject({ duration: 320 });
    } finally {
      animer.mockRestore();
    }
  });
});

describe('language, password and links', () => {
  test('switching the language changes every text but the error', async () => {
    const { plateforme } = await ouvrir();
    await saisirEtValider('', '');
    const erreurFr = i18n.t('champs_requis', 'fr');
    expect(erreurAffichee()).toHaveTextContent(erreurFr);
    expect(screen.getByTestId('langue')).toHaveTextContent('العربية');

    // The earlier press of the sign-in button may already have recorded feedback; slicing from
    // this length leaves only what the language button plays.
    const avant = plateforme.haptique.joues.length;
    fireEvent.press(screen.getByTestId('langue'));

    expect(plateforme.haptique.joues.slice(avant)).toEqual(['selection']);
    expect(screen.getByTestId('langue')).toHaveTextContent('FR');
    // For each key the Arabic text must be present and the French one gone, so a key added here
    // needs different wording in the two languages. Several matches are accepted, since the same
    // words may appear more than once.
    for (const cle of [
      'bonjour',
      'se_connecter',
      'identifiant',
      'mot_de_passe',
      'hero_titre_l1',
      'conditions',
    ] as const) {
      expect(screen.getAllByText(i18n.t(cle, 'ar')).length).toBeGreaterThan(0);
      expect(screen.queryByText(i18n.t(cle, 'fr'))).toBeNull();
    }
    // The error stays in French because its text was finished when the attempt failed; it is not
    // looked up again on a switch.
    expect(erreurAffichee()).toHaveTextContent(erreurFr);

    fireEvent.press(screen.getByTestId('langue'));
    expect(screen.getByText(i18n.t('se_connecter', 'fr'))).toBeTruthy();
  });

  test('the eye shows and hides the password', async () => {
    await ouvrir();
    // Looks the field up again on each call, so the prop is read from the render that follows the
    // press.
    const champ = () => screen.getByTestId('champ-mot-de-passe');
    expect(champ().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('champ-mot-de-passe-oeil'));
    expect(champ().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('champ-mot-de-passe-oeil'));
    expect(champ().props.secureTextEntry).toBe(true);
  });

  test('the fields carry the autofill hints a password manager needs', async () => {
    await ouvrir();
    expect(screen.getByTestId('champ-telephone').props).toMatchObject({
      autoComplete: 'tel',
      keyboardType: 'phone-pad',
      placeholder: '22 12 34 56',
      returnKeyType: 'next',
    });
    expect(screen.getByTestId('champ-mot-de-passe').props).toMatchObject({
      autoComplete: 'current-password',
      returnKeyType: 'done',
    });
  });

  test('the legal links open the pages in the current language', async () => {
    const { plateforme } = await ouvrir({ langue: 'ar' });
    fireEvent.press(screen.getByTestId('lien-conditions'));
    fireEvent.press(screen.getByTestId('lien-confidentialite'));
    // An empty async act gives pending promises a turn, so that both openings are recorded before
    // the list is read.
    await act(async () => undefined);
    // The array comparison also fixes the order, terms first and then privacy, as pressed.
    expect(plateforme.fichiers.urls).toEqual([
      Legal.lien('conditions', 'ar'),
      Legal.lien('confidentialite', 'ar'),
    ]);
  });

  test('the server line shows the host of the platform address in use', async () => {
    // requireActual gives the real in-memory platform even if the module is mocked, so a
    // preference can be stored in it.
    const { plateformeMemoire } =
      jest.requireActual<typeof import('../plateforme/memoire')>('../plateforme/memoire');
    const p = plateformeMemoire();
    // Written before rendering, so the address is already stored when the screen first appears.
    await p.preferences.ecrireTexte('serveur', 'https://ecoles.exemple.mr:8443/api/');
    await rendre(
      <LoginScreen client={clientFactice()} surConnecte={jest.fn()} langue="fr" surLangue={jest.fn()} />,
      {
        plateforme: p,
        mouvementReduit: true,
      },
    );
    // Only the host and the explicit port 8443 remain; the scheme and the path are dropped.
    expect(screen.getByTestId('ligne-serveur')).toHaveTextContent('ecoles.exemple.mr:8443');
  });
});
