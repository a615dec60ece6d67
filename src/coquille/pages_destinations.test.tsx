// The shell's destination pages: the first layout does not build the pages again, and a change
// slides the incoming page in from 6 % of the width the layout measured, on the side of its move.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { CodeLangue } from '../langue/i18n';
import { envelopper, rendre } from '../visuel/test_utils/rendre';
import { PagesDestinations } from './pages_destinations';

/**
 * Each build of a page adds its index to `rendus`, so the array's length is a build count. The
 * caller owns the array and compares its length before and after an event.
 */
function pages(rendus: number[], index: number, precedent: number) {
  return (
    <PagesDestinations
      index={index}
      precedent={precedent}
      nombre={3}
      rendre={(i) => {
        rendus.push(i);
        return <Text>page {i}</Text>;
      }}
    />
  );
}

const decalage = (testID: string): unknown => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: object[] };
  // The transform is a list of one-key objects, so merging them gives `translateX` directly, or
  // undefined when the page has no transform.
  return Object.assign({}, ...(style.transform ?? [])).translateX;
};

test('the first layout builds no page again', async () => {
  const rendus: number[] = [];
  await rendre(pages(rendus, 0, 0));
  const avant = rendus.length;
  await act(async () => {
    fireEvent(screen.getByTestId('destinations'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
  });
  expect(rendus.length).toBe(avant);
});

test.each<[string, CodeLangue, boolean, number, number, number]>([
  ['forward', 'fr', false, 0, 2, 24],
  ['back', 'fr', false, 2, 1, -24],
  ['forward, right to left', 'ar', false, 0, 1, -24],
  ['reduced motion', 'fr', true, 0, 1, 0],
])('a change %s starts the new page at its offset', async (_, langue, mouvementReduit, de, vers, attendu) => {
  // The first render has the same index and `precedent`, so nothing moves yet. The layout must
  // come before the change, because the slide multiplies the measured width when it begins: from 0
  // to 2 in French gives 1 × 0.06 × 400 = 24, and from 0 to 1 in Arabic the sign turns, giving
  // -24.
  const rendus: number[] = [];
  const r = await rendre(pages(rendus, de, de), { langue, mouvementReduit });
  await act(async () => {
    fireEvent(screen.getByTestId('destinations'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
  });
  r.rerender(envelopper(pages(rendus, vers, de), langue, 'light'));
  expect(decalage(`destination-${vers}`)).toBeCloseTo(attendu);
});
