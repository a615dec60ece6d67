// A list that refreshes when pulled down: RefreshControl on the phone; on the web (where
// RefreshControl does nothing) its own pull gesture, with touch and mouse. Either way the
// selection click plays first.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import { i18n } from '../../langue/i18n';
import { useLangue } from '../langue_contexte';
import { css } from '../palette';
import { jouerHaptique } from '../pressable';
import { usePalette } from '../theme_contexte';
import { suivreTirer } from './tirer_regles';

/** The finger's page position: in the browser the event itself has none, its first touch has. */
function yDuToucher(e: GestureResponderEvent): number {
  const n = e.nativeEvent as { pageY?: number; touches?: ArrayLike<{ pageY: number }> };
  return n.touches && n.touches.length > 0 ? n.touches[0].pageY : (n.pageY ?? 0);
}

/** A mouse pull must not select the texts it passes over. */
const SANS_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;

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
  // The web gesture: mouse through pointer events (captured, so that moves outside still count),
  // touch through touch events (they keep coming while the browser pans). A pull only starts
  // when the list is at its top.
  const depart = useRef<number | null>(null);
  const dernier = useRef(0);
  const commencer = (y: number) => {
    depart.current = enHaut.current ? y : null;
    dernier.current = y;
  };
  const suivre = (y: number) => {
    dernier.current = y;
    if (depart.current !== null) setTire(suivreTirer(y - depart.current).hauteur);
  };
  const lacher = () => {
    const d = depart.current;
    depart.current = null;
    setTire(0);
    if (d !== null && suivreTirer(dernier.current - d).declenche) rafraichirRef.current();
  };
  const gestes = {
    onPointerDown: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType !== 'mouse') return;
      (e.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
        e.nativeEvent.pointerId,
      );
      commencer(e.nativeEvent.pageY);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') suivre(e.nativeEvent.pageY);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') lacher();
    },
    onTouchStart: (e: GestureResponderEvent) => commencer(yDuToucher(e)),
    onTouchMove: (e: GestureResponderEvent) => suivre(yDuToucher(e)),
    onTouchEnd: () => lacher(),
    onTouchCancel: () => lacher(),
  };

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
      style={[{ flex: 1 }, SANS_SELECTION]}
      {...gestes}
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
