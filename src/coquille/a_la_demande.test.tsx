// A page loaded on demand: a skeleton until its code is there (under a back button when it is
// pushed), then the page with its properties; a failed load offers a retry that loads anew;
// once loaded, it shows at once everywhere.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { rendre } from '../visuel/test_utils/rendre';
import { aLaDemande } from './a_la_demande';
import { AttentePage } from './attente_page';

function Page(props: { nom: string; surRetour?: () => void }) {
  return <Text testID="page">{props.nom}</Text>;
}

/**
 * Each call to `charger` adds one entry to `essais` and returns a promise that stays pending until
 * the test settles it, so `essais[0]` is the first load and `essais[1]` the one made by a retry.
 * Nothing is there before `charger` has run.
 */
function chargeur() {
  const essais: { ok: () => void; ko: () => void }[] = [];
  const charger = jest.fn(
    () =>
      new Promise<typeof Page>((ok, ko) =>
        essais.push({ ok: () => ok(Page), ko: () => ko(new TypeError('Failed to fetch')) }),
      ),
  );
  return { charger, essais };
}

/**
 * The load's promise passes through several `then` steps before a state changes, so the settling
 * happens inside an awaited `act`, which lets the redraw finish before the next assertion.
 */
const regler = async (f: () => void) => {
  await act(async () => {
    f();
    await Promise.resolve();
  });
};

test('a skeleton until the code is there, then the page with its properties, at once the next time', async () => {
  const { charger, essais } = chargeur();
  const Differee = aLaDemande(charger, AttentePage);
  const r = await rendre(<Differee nom="Résultats" />);
  expect(screen.getByTestId('page-a-la-demande-chargement')).toBeOnTheScreen();
  // A destination: no back button of its own.
  expect(screen.queryByTestId('bouton-retour')).toBeNull();
  await regler(() => essais[0].ok());
  expect(screen.getByTestId('page')).toHaveTextContent('Résultats');
  r.unmount();
  await rendre(<Differee nom="encore" />);
  expect(screen.getByTestId('page')).toHaveTextContent('encore');
  // The second mount finds the component already kept by `aLaDemande`, so its effect returns
  // before asking for a load.
  expect(charger).toHaveBeenCalledTimes(1);
});

test('a failed load shows the error state; the retry loads anew; a pushed page keeps its way back', async () => {
  const { charger, essais } = chargeur();
  const Differee = aLaDemande(charger, AttentePage);
  const retour = jest.fn();
  await rendre(<Differee nom="Profil" surRetour={retour} />, { langue: 'ar' });
  fireEvent.press(screen.getByTestId('bouton-retour'));
  expect(retour).toHaveBeenCalled();
  // A rejection also clears the shared promise; without that, the retry below would receive the
  // same failure again.
  await regler(() => essais[0].ko());
  expect(screen.getByText('تعذر الاتصال بالخادم')).toBeOnTheScreen();
  await regler(() => fireEvent.press(screen.getByTestId('page-a-la-demande-reessayer')));
  expect(charger).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('page-a-la-demande-chargement')).toBeOnTheScreen();
  await regler(() => essais[1].ok());
  expect(screen.getByTestId('page')).toHaveTextContent('Profil');
});

test('precharger loads ahead, once, so that the first showing needs no wait', async () => {
  const { charger, essais } = chargeur();
  const Differee = aLaDemande(charger, AttentePage);
  const avance = Differee.precharger();
  // This second call joins the load in progress, hence the single call of `charger` checked at the
  // end.
  void Differee.precharger();
  // `charger` runs in a `then` after the deferred scripts, never within `precharger` itself, so
  // `essais` is still empty until a turn has passed.
  await Promise.resolve();
  essais[0].ok();
  await avance;
  await rendre(<Differee nom="Cours" />);
  expect(screen.getByTestId('page')).toHaveTextContent('Cours');
  expect(charger).toHaveBeenCalledTimes(1);
});
