// Both stacks of pages, the phone's (react-navigation) and the browser's (our own): a page
// opened from a page shows, the back action closes its own page only, and the first screen
// keeps its state under the pages.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { paletteClaire } from '../visuel/palette';
import { rendre } from '../visuel/test_utils/rendre';
// eslint-disable-next-line import/no-duplicates
import { Pile as PileTelephone } from './pile';
import type { NavigationPile, PileProps } from './pile_types';
// The browser's sibling, by its own name: the resolver of the lint takes './pile' for it too.
// eslint-disable-next-line import/no-duplicates
import { Pile as PileNavigateur } from './pile.web';

/**
 * Keys of the pages unmounted so far, in the order their cleanups ran. Both runs of the suite
 * share this array, so each test empties it in place before it starts.
 */
const fermees: string[] = [];

function Bouton(props: { testID: string; surAppui: () => void }) {
  return (
    <Pressable testID={props.testID} onPress={props.surAppui}>
      <Text>{props.testID}</Text>
    </Pressable>
  );
}

function Premier({ navigation }: { navigation: NavigationPile }) {
  // The counter exists only in this component's state, so a count that survives the opening and
  // closing of pages shows that the first screen was never unmounted.
  const [n, setN] = useState(0);
  return (
    <>
      <Text testID="compte">{n}</Text>
      <Bouton testID="plus" surAppui={() => setN((x) => x + 1)} />
      <Bouton testID="ouvrir-a" surAppui={() => navigation.pousser('a')} />
      <Bouton testID="au-debut" surAppui={navigation.revenirAuDebut} />
    </>
  );
}

function Page({ cle, navigation }: { cle: string; navigation: NavigationPile }) {
  // The effect does nothing on mount; its cleanup records the key. A mounted page keeps its `cle`,
  // so an entry means that the page was really unmounted, not merely hidden under another.
  useEffect(() => () => void fermees.push(cle), [cle]);
  return (
    <>
      <Text testID={`page-${cle}`}>{cle}</Text>
      <Bouton testID={`ouvrir-${cle}b`} surAppui={() => navigation.pousser(`${cle}b`)} />
      <Bouton testID={`retour-${cle}`} surAppui={navigation.revenir} />
      <Bouton testID={`debut-${cle}`} surAppui={navigation.revenirAuDebut} />
    </>
  );
}

// Both implementations are seen as one function of `PileProps`, so the same cases hold them to the
// same behaviour.
describe.each([
  ['phone', PileTelephone],
  ['browser', PileNavigateur],
] as const)('the stack of pages (%s)', (_, Pile: (p: PileProps) => React.ReactNode) => {
  beforeEach(() => {
    fermees.length = 0;
  });

  const ouvrir = () =>
    rendre(
      <Pile
        palette={paletteClaire}
        rtl={false}
        reduit={false}
        racine={(navigation) => <Premier navigation={navigation} />}
        page={(cle, navigation) => <Page cle={cle} navigation={navigation} />}
      />,
    );
  const appuyer = async (id: string) => {
    // The asynchronous `act` lets the state updates and the cleanups caused by the press finish
    // before the test looks at the screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
      await Promise.resolve();
    });
  };

  it('opens a page from a page, and back closes that one only', async () => {
    await ouvrir();
    await appuyer('plus');
    await appuyer('ouvrir-a');
    expect(screen.getByTestId('page-a')).toBeOnTheScreen();
    await appuyer('ouvrir-ab');
    expect(screen.getByTestId('page-ab')).toBeOnTheScreen();
    await appuyer('retour-ab');
    // Comparing the whole array also proves that `a` was not closed along the way.
    expect(fermees).toEqual(['ab']);
    expect(screen.queryByTestId('page-ab')).toBeNull();
    expect(screen.getByTestId('page-a')).toBeOnTheScreen();
    // The first screen is still covered by page `a`, so the query has to include hidden elements.
    // The 1 comes from the single press on `plus`.
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('back to the first screen closes every page and keeps its state', async () => {
    await ouvrir();
    await appuyer('plus');
    await appuyer('plus');
    await appuyer('ouvrir-a');
    await appuyer('ouvrir-ab');
    await appuyer('debut-ab');
    // Sorted because the order in which the two pages unmount is not part of the contract; the
    // copy leaves the shared array as it was.
    expect([...fermees].sort()).toEqual(['a', 'ab']);
    expect(screen.queryByTestId('page-a')).toBeNull();
    // Found without asking for hidden elements: the first screen is visible again, with its two
    // presses counted.
    expect(screen.getByTestId('compte')).toHaveTextContent('2');
    // Nothing to close any more: the action does nothing.
    await appuyer('au-debut');
    expect(screen.getByTestId('compte')).toHaveTextContent('2');
  });
});
