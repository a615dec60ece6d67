// A list that refreshes when pulled down: RefreshControl on the phone; on the web (where
// RefreshControl does nothing) its own pull gesture, with touch and mouse. Either way the
// selection click plays first.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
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
import { SANS_SELECTION, useGesteVertical } from './geste_vertical';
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

  const web = gesteWeb ?? Platform.OS === 'web';
  // A pull only starts when the list is at its top.
  const gestes = useGesteVertical({
    peutCommencer: () => enHaut.current,
    surMouvement: (dy) => setTire(suivreTirer(dy).hauteur),
    surFin: (dy) => {
      setTire(0);
      if (suivreTirer(dy).declenche) rafraichir();
    },
  });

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
