// The short glow laid over the whole application when the shell follows a tapped notification.
// Decoration only: it never takes a touch, and a new one replaces a running one.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';
import { Animated } from '../visuel/anime';
import { useMouvementReduit } from '../visuel/mouvement';
import { css } from '../visuel/palette';
import { jouerHaptique } from '../visuel/pressable';
import { usePalette } from '../visuel/theme_contexte';

export const DUREE_FEU_MS = 1_500;
export const DUREE_FEU_REDUIT_MS = 450;

let allume = 0;
let hotes = 0;
const abonnes = new Set<() => void>();

function publier(): void {
  // Walks a copy, so a listener that subscribes or unsubscribes while being called does not alter
  // the loop in progress.
  for (const a of [...abonnes]) a();
}

function allumer(): void {
  // With no host mounted nothing could draw the glow, so the haptic is skipped as well.
  if (hotes === 0) return;
  jouerHaptique('impactMoyen');
  allume++;
  publier();
}

function eteindre(numero: number): void {
  if (allume !== numero) return;
  allume = -numero;
  publier();
}

export const FeuOuverture = { allumer };

function Feu(props: { numero: number }) {
  const p = usePalette();
  const reduit = useMouvementReduit();
  // The lazy initialiser keeps one animated value for the life of the component, so a re-render
  // does not restart the glow.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: reduit ? DUREE_FEU_REDUIT_MS : DUREE_FEU_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    // Stopping the animation also calls back, with finished false. The check keeps an effect
    // restart, as when the motion setting changes, from putting the glow out early.
    animation.start(({ finished }) => {
      if (finished) eteindre(props.numero);
    });
    return () => animation.stop();
  }, [t, reduit, props.numero]);
  // Rises to 0.55 at a progress of 0.2, then fades to 0. The cubic ease-out gets to 0.2 after
  // about 7% of the time, roughly 108 ms of 1,500, so the flash is quick and the fade long.
  const opacity = t.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.55, 0] });
  // Under reduced motion the halo keeps one size, 320 × 1.6 = 512, and only its opacity changes.
  // Otherwise it grows from 64 to 832.
  const scale = reduit ? 1.6 : t.interpolate({ inputRange: [0, 1], outputRange: [0.2, 2.6] });
  return (
    <View style={styles.plein} pointerEvents="none" aria-hidden testID="feu-ouverture">
      <Animated.View
        style={[styles.halo, { backgroundColor: css(p.accent), opacity, transform: [{ scale }] }]}
      />
    </View>
  );
}

function abonner(a: () => void): () => void {
  abonnes.add(a);
  return () => void abonnes.delete(a);
}

/** Mounted once, over every face. */
export function HoteFeu() {
  const numero = useSyncExternalStore(
    abonner,
    () => allume,
    () => allume,
  );
  useEffect(() => {
    hotes++;
    return () => void hotes--;
  }, []);
  return numero > 0 ? <Feu key={numero} numero={numero} /> : null;
}

const styles = StyleSheet.create({
  plein: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  halo: { width: 320, height: 320, borderRadius: 160 },
});
