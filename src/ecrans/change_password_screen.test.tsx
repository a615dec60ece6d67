/*
 * Mounts the change-of-password page with a fake client and drives it as a parent would, by typing
 * in its fields and pressing its buttons. A shared helper opens the page and returns the client
 * with the two callbacks as mocks, so that what was sent and what was reported can both be
 * checked. The fake accepts at once unless a test sets another answer before the press: a refusal,
 * an answer given on demand, or none. The checks run from what a field keeps of the typed text to
 * what happens when an answer arrives after the page is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '../langue/i18n';
import { ApiException } from '../serveurs/api_exception';
import { rendre } from '../visuel/test_utils/rendre';
import { ChangePasswordScreen } from './change_password_screen';
import type { ClientChangement } from './client_ecrans';

// The first render loads react-native's lazily required components: slow on a cold transform cache.
jest.setTimeout(30_000);

function clientFactice() {
  return {
    changePassword: jest.fn<Promise<boolean>, [string, string, string]>(async () => true),
  } satisfies ClientChangement;
}

/**
 * Pass a client only when its answers must be prepared before the page mounts; otherwise each call
 * builds a new one, so that no call count leaks from one test to the next.
 */
async function ouvrir(client = clientFactice()) {
  const surTermine = jest.fn();
  const surDeconnexion = jest.fn();
  const rendu = await rendre(
    <ChangePasswordScreen
      client={client}
      langue="fr"
      surTermine={surTermine}
      force
      surDeconnexion={surDeconnexion}
    />,
    { mouvementReduit: true },
  );
  return { ...rendu, client, surTermine, surDeconnexion };
}

const champ = (id: string) => screen.getByTestId(id);

/**
 * The async `act` lets an already settled answer reach the screen before this returns. An answer
 * still pending leaves the page busy, which the tests below rely on.
 */
async function changer() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('bouton-changer-mdp'));
  });
}

describe('the fields', () => {
  test.each([
    ['a fifth digit', '12345', '1234'],
    ['letters', '1a2b', '12'],
    ['Arabic-Indic digits, as typed on an Arabic keyboard', '٤٥٦', '456'],
  ])('the new password and its confirmation refuse %s', async (_cas, tape, garde) => {
    await ouvrir();
    for (const id of ['champ-nouveau-mdp', 'champ-confirmation-mdp']) {
      // The field is controlled, so its value after the event is what the page kept: "12345" is
      // cut to "1234" and the counter reads 4/4, while "1a2b" leaves "12" and 2/4.
      fireEvent.changeText(champ(id), tape);
      expect(champ(id).props.value).toBe(garde);
      expect(screen.getByTestId(`${id}-compteur`)).toHaveTextContent(`${garde.length}/4`);
    }
  });

  test('the current password takes any character and every field hides its text', async () => {
    await ouvrir();
    fireEvent.changeText(champ('champ-mdp-actuel'), 'Ab c-12345!');
    expect(champ('champ-mdp-actuel').props.value).toBe('Ab c-12345!');
    for (const id of ['champ-mdp-actuel', 'champ-nouveau-mdp', 'champ-confirmation-mdp']) {
      expect(champ(id).props.secureTextEntry).toBe(true);
    }
  });
});

describe('a change', () => {
  test('success sends the three texts as typed, says so and hands back to the root', async () => {
    const { client, surTermine } = await ouvrir();
    fireEvent.changeText(champ('champ-mdp-actuel'), ' ancien ');
    fireEvent.changeText(champ('champ-nouveau-mdp'), '1234');
    // Differs from the new password on purpose: the page must send it anyway and leave the
    // comparison to the servers.
    fireEvent.changeText(champ('champ-confirmation-mdp'), '1243');
    await changer();
    expect(client.changePassword).toHaveBeenCalledWith(' ancien ', '1234', '1243');
    expect(surTermine).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notice-succes')).toHaveTextContent(i18n.t('mdp_change_succes', 'fr'));
  });

  test.each([
    [
      'a school refusal shows its message',
      () => new ApiException('Mot de passe actuel incorrect.', 400),
      'Mot de passe actuel incorrect.',
    ],
    [
      'any other failure is a network error',
      () => new TypeError('Network request failed'),
      i18n.t('erreur_reseau', 'fr'),
    ],
  ])('%s, even with empty fields, and the next attempt clears it', async (_cas, echec, attendu) => {
    const client = clientFactice();
    // Once only: the second attempt further down needs an answer of its own, held back until
    // `finir` is called so that the busy state can be seen.
    client.changePassword.mockRejectedValueOnce(echec());
    const { surTermine } = await ouvrir(client);
    await changer();
    expect(client.changePassword).toHaveBeenCalledWith('', '', '');
    expect(screen.getByTestId('notice-erreur')).toHaveTextContent(attendu, { exact: true });
    expect(surTermine).not.toHaveBeenCalled();

    let finir: () => void = () => undefined;
    client.changePassword.mockImplementationOnce(
      () => new Promise<boolean>((ok) => (finir = () => ok(true))),
    );
    await changer();
    expect(screen.queryByTestId('notice-erreur')).toBeNull();
    expect(screen.getByTestId('bouton-changer-mdp-occupe')).toBeTruthy();
    await act(async () => finir());
    expect(surTermine).toHaveBeenCalledTimes(1);
  });

  test('one change at a time', async () => {
    const client = clientFactice();
    client.changePassword.mockImplementation(() => new Promise<boolean>(() => undefined));
    await ouvrir(client);
    await changer();
    await changer();
    expect(client.changePassword).toHaveBeenCalledTimes(1);
  });

  test('signing out works at once while a change runs, and the late answer is harmless', async () => {
    const client = clientFactice();
    let refuser: () => void = () => undefined;
    client.changePassword.mockImplementation(
      () => new Promise<boolean>((_ok, ko) => (refuser = () => ko(new ApiException('trop tard', 400)))),
    );
    const { surDeconnexion, surTermine, unmount } = await ouvrir(client);
    await changer();
    fireEvent.press(screen.getByTestId('bouton-deconnexion'));
    expect(surDeconnexion).toHaveBeenCalledTimes(1);
    // Unmounting before the refusal is what makes the answer late; in the other order the page
    // would still be there to show it.
    unmount();
    await act(async () => refuser());
    expect(surTermine).not.toHaveBeenCalled();
  });
});
