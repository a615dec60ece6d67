// Pull-to-refresh, shared by the refreshable list and the refreshable scroll view: the phone's
// RefreshControl, or on the web (where RefreshControl does nothing) our own pull gesture with
// touch and mouse. Either way the selection click plays first, and one refresh runs at a time.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { i18n } from '../../langue/i18n';
import { useLangue } from '../langue_contexte';
import { css } from '../palette';
import { jouerHaptique } from '../pressable';
import { usePalette } from '../theme_contexte';
import { useGesteVertical } from './geste_vertical';
import { suivreTirer } from './tirer_regles';

export interface Tirer {
  /** True on the web face (or when forced): the pull is ours, not the system's. */
  web: boolean;
  enCours: boolean;
  /** The height uncovered by the pull (web). */
  tire: number;
  gestes: ReturnType<typeof useGesteVertical>;
  /** To pass on as the scroll view's onScroll: a pull starts only at the top. */
  surDefilement(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  rafraichir(): void;
}

export function useTirer(surRafraichir: () => Promise<void>, gesteWeb?: boolean): Tirer {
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

  const gestes = useGesteVertical({
    peutCommencer: () => enHaut.current,
    surMouvement: (dy) => setTire(suivreTirer(dy).hauteur),
    surFin: (dy) => {
      setTire(0);
      if (suivreTirer(dy).declenche) rafraichir();
    },
  });

  return {
    web: gesteWeb ?? Platform.OS === 'web',
    enCours,
    tire,
    gestes,
    surDefilement: (e) => {
      enHaut.current = e.nativeEvent.contentOffset.y <= 0;
    },
    rafraichir,
  };
}

/** The phone's refresh control for a scroll view. */
export function ControleTirer(props: { tirer: Tirer }) {
  const p = usePalette();
  return (
    <RefreshControl
      refreshing={props.tirer.enCours}
      onRefresh={props.tirer.rafraichir}
      colors={[css(p.primaire)]}
      progressBackgroundColor={css(p.surfaceFeuille)}
      tintColor={css(p.primaire)}
    />
  );
}

/** The web face's indicator, above the scrolled content, as tall as the pull. */
export function IndicateurTirer(props: { tirer: Tirer }) {
  const p = usePalette();
  const { langue } = useLangue();
  const visible = props.tirer.enCours ? 48 : props.tirer.tire;
  return (
    <View
      style={{ height: visible, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      accessibilityLiveRegion="polite"
    >
      {visible > 0 ? (
        <ActivityIndicator
          color={css(p.primaire)}
          animating={props.tirer.enCours}
          accessibilityLabel={i18n.t('chargement', langue)}
        />
      ) : null}
    </View>
  );
}
