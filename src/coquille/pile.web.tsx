// The stack of pages over the shell, in the browser: every screen of the stack stays mounted
// (the shell keeps its state under a page) and only the top one is shown, as react-navigation's
// native stack does on the web, without its weight (about a quarter of the bundle with the
// animated lists it brings) on the first face.
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import { css } from '../visuel/palette';
import type { NavigationPile, PileProps } from './pile_types';

export type { NavigationPile, PileProps } from './pile_types';

type Pages = Dispatch<SetStateAction<string[]>>;

/** A screen's hold on the stack: its back action closes its own page and those above it. */
function useNavigation(setPages: Pages, cle: string | null): NavigationPile {
  return useMemo(
    () => ({
      pousser: (nouvelle) => setPages((liste) => [...liste, nouvelle]),
      revenir: () =>
        setPages((liste) => {
          const i = cle === null ? -1 : liste.indexOf(cle);
          return i === -1 ? liste : liste.slice(0, i);
        }),
      revenirAuDebut: () => setPages((liste) => (liste.length ? [] : liste)),
    }),
    [setPages, cle],
  );
}

function Ecran(props: { pile: PileProps; setPages: Pages; cle: string | null; cache: boolean }) {
  const navigation = useNavigation(props.setPages, props.cle);
  const fond = { backgroundColor: css(props.pile.palette.fondPage) };
  return (
    <View style={[StyleSheet.absoluteFill, fond, props.cache ? styles.cache : null]}>
      {props.cle === null ? props.pile.racine(navigation) : props.pile.page(props.cle, navigation)}
    </View>
  );
}

export function Pile(props: PileProps) {
  const [pages, setPages] = useState<string[]>([]);
  return (
    <View style={styles.pile}>
      <Ecran pile={props} setPages={setPages} cle={null} cache={pages.length > 0} />
      {pages.map((cle, i) => (
        <Ecran key={cle} pile={props} setPages={setPages} cle={cle} cache={i + 1 < pages.length} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pile: { flex: 1 },
  cache: { display: 'none' },
});
