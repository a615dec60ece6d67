/*
 * Exercises the in-app banner and the opening glow as drawn by SurcoucheNotifications inside a
 * fixed safe area. Apart from the first case, the tests mount the overlay before triggering
 * anything, since both features ignore requests while no host is counted. They then read the
 * rendered tree, the recorded haptics and a clock advanced by hand. Banner state lives in its
 * module and outlasts a test, so it is closed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rendre } from '../visuel/test_utils/rendre';
import { BandeauNotification, DUREE_BANDEAU_MS } from './bandeau_notification';
import { DUREE_FEU_REDUIT_MS, FeuOuverture } from './feu_ouverture';
import { SurcoucheNotifications } from './surcouche_notifications';

const zone = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function surcouche() {
  return (
    <SafeAreaProvider initialMetrics={zone}>
      <SurcoucheNotifications />
    </SafeAreaProvider>
  );
}

afterEach(() => BandeauNotification.fermer());

/**
 * Publishing notifies the mounted host synchronously, so the call runs inside act to have the card
 * rendered before the next query. The touch callback is returned for the test to inspect.
 */
const montrer = (titre: string, surTouche = jest.fn()) => {
  act(() => BandeauNotification.montrer({ titre, corps: `Corps de ${titre}`, surTouche }));
  return surTouche;
};

it('sans hôte monté, rien n’est montré', () => {
  BandeauNotification.montrer({ titre: 'Perdu', corps: '', surTouche: () => undefined });
  expect(BandeauNotification.actuel).toBeNull();
});

it('montre titre, corps et marque ; la touche ferme puis suit', async () => {
  const r = await rendre(surcouche());
  const suivre = montrer('Nouvelle note');
  expect(screen.getByText('Nouvelle note')).toBeTruthy();
  expect(screen.getByText('Corps de Nouvelle note')).toBeTruthy();
  expect(screen.getByText('Norbali')).toBeTruthy();
  // The haptic comes after the host check in montrer, so a single entry also shows that the
  // request was accepted once.
  expect(r.plateforme.haptique.joues).toEqual(['impactMoyen']);
  fireEvent.press(screen.getByTestId('bandeau-notification-appui'));
  expect(suivre).toHaveBeenCalledTimes(1);
  expect(BandeauNotification.actuel).toBeNull();
  expect(screen.queryByTestId('bandeau-notification')).toBeNull();
});

it('le bouton fermer ferme sans suivre', async () => {
  await rendre(surcouche());
  const suivre = montrer('A');
  fireEvent.press(screen.getByLabelText('Fermer'));
  expect(suivre).not.toHaveBeenCalled();
  expect(screen.queryByTestId('bandeau-notification')).toBeNull();
});

it('un second bandeau remplace le premier, pour 4 s pleines', async () => {
  const r = await rendre(surcouche());
  montrer('Premier');
  // The first banner would expire at 4,000 ms. The second starts at 3,000, so it must still stand
  // at 6,999 and go at 7,000.
  await r.avancer(3_000);
  montrer('Second');
  expect(screen.queryByText('Premier')).toBeNull();
  await r.avancer(DUREE_BANDEAU_MS - 1);
  expect(screen.getByText('Second')).toBeTruthy();
  await r.avancer(1);
  expect(screen.queryByTestId('bandeau-notification')).toBeNull();
  // No timer may outlive its banner, neither the replaced one nor the expired one.
  expect(r.temps.enAttente()).toEqual([]);
});

it('le logo de l’école, ou son monogramme, à la place de l’icône', async () => {
  await rendre(surcouche(), { langue: 'ar' });
  act(() =>
    BandeauNotification.montrer({
      titre: 'غياب',
      corps: '',
      ecole: { nom: 'École A', couleur: 0xff2f6f5e, logo: null },
      surTouche: () => undefined,
    }),
  );
  // The option lets the query match elements hidden from accessibility, which it would otherwise
  // skip.
  expect(screen.getByTestId('logo-ecole', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('إغلاق')).toBeTruthy();
});

it('le feu d’ouverture se retire seul', async () => {
  const r = await rendre(surcouche(), { mouvementReduit: true });
  // Awaited: the glow reads the motion setting when it comes, and starts again on its short form.
  await act(async () => FeuOuverture.allumer());
  expect(screen.getByTestId('feu-ouverture', { includeHiddenElements: true })).toBeTruthy();
  expect(r.plateforme.haptique.joues).toEqual(['impactMoyen']);
  // Under reduced motion it lasts its short form, and goes at its end.
  await r.avancer(DUREE_FEU_REDUIT_MS - 1);
  expect(screen.getByTestId('feu-ouverture', { includeHiddenElements: true })).toBeTruthy();
  // The 450th millisecond completes the animation, whose end callback unmounts the glow.
  await r.avancer(1);
  expect(screen.queryByTestId('feu-ouverture', { includeHiddenElements: true })).toBeNull();
});
