// A list that refreshes when pulled down: RefreshControl on the phone; on the web (where
// RefreshControl does nothing) its own pull gesture, with touch and mouse. Either way the
// selection click plays first.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  Platform,
  RefreshControl,
  View,
  type FlatListProps,
} from 'react-native';
import { i18n } from '../../langue/i18n';
import { useLangue } from '../langue_contexte';
import { css } from '../palette';
import { jouerHaptique } from '../pressable';
import { usePalette } from '../theme_contexte';
import { suivreTirer } from './tirer_regles';

export type ListeRafraichissableProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  surRafraichir: () => Promise<void>;
  /** Forces the web gesture (tests); the platform decides otherwise. */
  gesteWeb?: boolean;
};

export function ListeRafraichissable<T>(props: ListeRafraichissableProps<T>) {
  const { surRafraichir, gesteWeb, ...liste } = props;
  const p = usePalette();
  const { langue } = useLangue();
  const [enCours, setEnCours] = useState(false);
  const [tire, setTire] = useState(0);
  const enHaut = useRef(true);
  const enCoursRef = useRef(false);

  const rafraichir = () => {
    if (enCoursRef.current) return;
    enCoursRef.current = true;
    jouerHaptique('selection');
    setEnCours(true);
    void surRafraichir()
      .catch(() => undefined)
      .finally(() => {
        enCoursRef.current = false;
        setEnCours(false);
      });
  };
  const rafraichirRef = useRef(rafraichir);
  useEffect(() => {
    rafraichirRef.current = rafraichir;
  });

  const web = gesteWeb ?? Platform.OS === 'web';
  // The handlers read the refs only during a gesture, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [geste] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        enHaut.current && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => setTire(suivreTirer(g.dy).hauteur),
      onPanResponderRelease: (_e, g) => {
        setTire(0);
        if (suivreTirer(g.dy).declenche) rafraichirRef.current();
      },
      onPanResponderTerminate: () => setTire(0),
    }),
  );

  const surDefilement: FlatListProps<T>['onScroll'] = (e) => {
    enHaut.current = e.nativeEvent.contentOffset.y <= 0;
    liste.onScroll?.(e);
  };

  if (!web) {
    return (
      <FlatList
        {...liste}
        refreshControl={
          <RefreshControl
            refreshing={enCours}
            onRefresh={rafraichir}
            colors={[css(p.primaire)]}
            progressBackgroundColor={css(p.surfaceFeuille)}
            tintColor={css(p.primaire)}
          />
        }
      />
    );
  }
  const visible = enCours ? 48 : tire;
  return (
    <View
      style={{ flex: 1 }}
      {...geste.panHandlers}
      testID={liste.testID ? `${liste.testID}-geste` : undefined}
    >
      <View
        style={{ height: visible, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
        accessibilityLiveRegion="polite"
      >
        {visible > 0 ? (
          <ActivityIndicator
            color={css(p.primaire)}
            animating={enCours}
            accessibilityLabel={i18n.t('chargement', langue)}
          />
        ) : null}
      </View>
      <FlatList {...liste} onScroll={surDefilement} scrollEventThrottle={16} />
    </View>
  );
}
