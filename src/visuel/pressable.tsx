// The pressable surface of the kit: ink splash (Android ripple, an overlay elsewhere), focus
// ring, press scale 0.97 (none under reduced motion), optional selection haptic.
import { useState, type ReactNode } from 'react';
import {
  Easing,
  Platform,
  Pressable as PressableRN,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Animated } from './anime';
import { plateforme } from '../plateforme';
import { useMouvementReduit } from './mouvement';
import { css } from './palette';
import { usePalette } from './theme_contexte';

/**
 * Animations can run on the native driver only where there is one; the browser has none, so there
 * they run in JavaScript.
 */
export const PILOTE_NATIF = Platform.OS !== 'web';

export interface PressableProps {
  children?: ReactNode;
  surAppui?: () => void;
  surAppuiLong?: () => void;
  /**
   * Corner radius, 0 by default. The scaled wrapper, the clipped surface, the ink overlay and the
   * focus ring share it, so their corners coincide.
   */
  rayon?: number;
  /** Plays the selection click before the operation. */
  haptique?: boolean;
  /** The ink splash and highlight; tabs go without. */
  eclaboussure?: boolean;
  /** Accessible name, announced with the role. */
  libelle?: string;
  role?: AccessibilityRole;
  /**
   * `desactive` decides the announced disabled state: it is written after this object is spread,
   * so a `disabled` given here is overwritten.
   */
  etat?: AccessibilityState;
  desactive?: boolean;
  /**
   * Applied to the outer animated view after the press scale, so a `transform` given here replaces
   * that scale instead of adding to it.
   */
  style?: StyleProp<ViewStyle>;
  /** Layout of the content (inside the clipped surface). */
  styleContenu?: StyleProp<ViewStyle>;
  testID?: string;
  indice?: string;
}

/** Best effort: a missing or failing vibrator never blocks the tap. */
export function jouerHaptique(genre: 'selection' | 'impactMoyen'): void {
  // Two kinds of failure are absorbed: the `try` catches a synchronous throw, such as from
  // `plateforme()`, and the `.catch` a rejected promise. The call is not awaited, so the caller
  // goes on at once.
  try {
    const h = plateforme().haptique;
    void (genre === 'selection' ? h.selection() : h.impactMoyen()).catch(() => undefined);
  } catch {
    // no platform installed (gallery in isolation): nothing to play
  }
}

export function Pressable(props: PressableProps) {
  const p = usePalette();
  const reduit = useMouvementReduit();
  // The lazy initialiser creates one animated value per mounted component; creating it on each
  // render would lose the scale in the middle of an animation.
  const echelle = useState(() => new Animated.Value(1))[0];
  const [focus, setFocus] = useState(false);
  const rayon = props.rayon ?? 0;
  // Only an explicit `false` removes the ink; leaving the prop out keeps it.
  const encre = props.eclaboussure !== false;

  // Animates the scale to `v`, 90 ms on the way down and 180 ms back. Starting a new timing on the
  // same value stops the previous one, so a quick tap turns back from wherever the scale had got
  // to.
  const vers = (v: number, ms: number) => {
    if (reduit) return;
    Animated.timing(echelle, {
      toValue: v,
      duration: ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: PILOTE_NATIF,
    }).start();
  };

  // Only the ordinary tap passes through here; `surAppuiLong` is handed over directly and plays no
  // click of its own.
  const surAppui = () => {
    if (props.haptique) jouerHaptique('selection');
    props.surAppui?.();
  };

  return (
    <Animated.View style={[{ transform: [{ scale: echelle }], borderRadius: rayon }, props.style]}>
      <PressableRN
        testID={props.testID}
        accessibilityRole={props.role ?? 'button'}
        accessibilityLabel={props.libelle}
        accessibilityHint={props.indice}
        accessibilityState={{ ...props.etat, disabled: props.desactive || undefined }}
        aria-checked={props.etat?.checked}
        aria-selected={props.etat?.selected}
        aria-expanded={props.etat?.expanded}
        aria-disabled={props.desactive || undefined}
        disabled={props.desactive}
        onPress={surAppui}
        onLongPress={props.surAppuiLong}
        onPressIn={() => vers(0.97, 90)}
        onPressOut={() => vers(1, 180)}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
        android_ripple={
          encre ? { color: css(p.primaire, 0.12), borderless: false, foreground: true } : undefined
        }
        style={[{ borderRadius: rayon, overflow: 'hidden' }, props.styleContenu]}
      >
        {(etat) => {
          // `hovered` exists only in the browser's press state and is absent from the React Native
          // type, hence the cast; on a phone it is undefined and counts as not hovered.
          const survol = (etat as { hovered?: boolean }).hovered;
          // Opacity of the overlay. It is 0 without ink, and on Android, where the ripple already
          // shows the press and a second tint would add to it. Elsewhere a press (0.12) wins over
          // a hover (0.05).
          const voile = !encre || Platform.OS === 'android' ? 0 : etat.pressed ? 0.12 : survol ? 0.05 : 0;
          // Overlay and focus ring come after the children so that they draw above them, and they
          // ignore pointer events so that they never take the tap.
          return (
            <>
              {props.children}
              {voile > 0 ? (
                <View
                  pointerEvents="none"
                  style={[
                    StyleSheet.absoluteFill,
                    { backgroundColor: css(p.primaire, voile), borderRadius: rayon },
                  ]}
                />
              ) : null}
              {focus ? (
                <View
                  pointerEvents="none"
                  style={[
                    StyleSheet.absoluteFill,
                    { borderWidth: 2.5, borderColor: css(p.primaire), borderRadius: rayon },
                  ]}
                />
              ) : null}
            </>
          );
        }}
      </PressableRN>
    </Animated.View>
  );
}
