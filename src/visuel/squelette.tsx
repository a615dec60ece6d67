// Loading placeholders: cards with a highlight sweeping in the reading direction, and a
// pulsing block. Both stay still under reduced motion.
import { useEffect, useId, useState } from 'react';
import { Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Animated } from './anime';
import type { ValeurAnimee } from './anime_kit';
import Svg, { LinearGradient, Rect, Stop } from './svg';
import { i18n } from '../langue/i18n';
import { useLangue } from './langue_contexte';
import { ArcBriseBorder } from './motifs';
import { useMouvementReduit } from './mouvement';
import { css } from './palette';
import { PILOTE_NATIF } from './pressable';
import { usePalette } from './theme_contexte';

/**
 * Width of the highlight, and also how far outside the card it waits at the start of a sweep.
 */
const BANDE = 120;

/**
 * One band of light, moved across its card by a value that runs from 0 to 1. Left to right on a
 * card 360 wide, it goes from −120 to 360, so it is as good as out of sight at both ends and the
 * restart does not show. Right to left the signs are reversed, from 120 to −360, because the start
 * edge is then the right one. The card clips what sticks out.
 */
function Reflet(props: { largeur: number; valeur: ValeurAnimee }) {
  const p = usePalette();
  const { rtl } = useLangue();
  const w = props.largeur;
  // useId can contain characters such as colons, which are stripped so that the id works inside
  // url(#…).
  const id = `reflet${useId().replace(/[^\w]/g, '')}`;
  // The band starts at the start edge; it travels towards the end of the line.
  const translateX = props.valeur.interpolate({
    inputRange: [0, 1],
    outputRange: rtl ? [BANDE, -w] : [-BANDE, w],
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="squelette-reflet"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        start: 0,
        width: BANDE,
        transform: [{ translateX }, { skewX: '-20deg' }],
      }}
    >
      <Svg width={BANDE} height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={css(p.reflet)} stopOpacity={0} />
          <Stop offset="0.5" stopColor={css(p.reflet)} stopOpacity={p.sombre ? 0.5 : 0.8} />
          <Stop offset="1" stopColor={css(p.reflet)} stopOpacity={0} />
        </LinearGradient>
        <Rect x={0} y={0} width={BANDE} height="100%" fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

function Barre(props: { largeur: `${number}%`; hauteur: number }) {
  const p = usePalette();
  return (
    <View
      style={{
        width: props.largeur,
        height: props.hauteur,
        borderRadius: 6,
        backgroundColor: css(p.squelette),
      }}
    />
  );
}

/**
 * A single animated value drives the cards, so their highlights sweep together. The first card
 * alone is measured, as they share one width, and no highlight is mounted until that width is
 * known or while motion is reduced.
 */
export function Squelette(props: { nombre?: number; hauteur?: number; testID?: string }) {
  const p = usePalette();
  const { langue } = useLangue();
  const reduit = useMouvementReduit();
  // The initialiser runs once, so the same value survives later renders.
  const v = useState(() => new Animated.Value(0))[0];
  const [largeur, setLargeur] = useState(0);
  const hauteur = props.hauteur ?? 96;
  useEffect(() => {
    if (reduit) {
      v.setValue(0);
      return undefined;
    }
    // Linear easing keeps the sweep at an even speed; the loop goes back to 0 after each 1400 ms.
    const boucle = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: PILOTE_NATIF,
      }),
    );
    boucle.start();
    // Runs on unmount and also when the reduced motion setting changes, before the effect decides
    // again.
    return () => boucle.stop();
  }, [reduit, v]);
  return (
    <ScrollView
      testID={props.testID ?? 'squelette'}
      contentContainerStyle={{ padding: 16, gap: 12 }}
      accessibilityRole="progressbar"
      accessibilityLabel={i18n.t('chargement', langue)}
      accessibilityState={{ busy: true }}
      aria-busy
      focusable
    >
      {Array.from({ length: props.nombre ?? 3 }, (_, i) => (
        <View
          key={i}
          testID={`squelette-carte-${i}`}
          onLayout={i === 0 ? (e) => setLargeur(e.nativeEvent.layout.width) : undefined}
          style={[
            styles.carte,
            { height: hauteur, backgroundColor: css(p.surfaceCarte), borderColor: css(p.ligne) },
          ]}
        >
          <ArcBriseBorder largeur={36} hauteur={43.92} remplissage={p.squelette} />
          <View style={styles.barres}>
            <Barre largeur="62%" hauteur={12} />
            <Barre largeur="38%" hauteur={10} />
            {hauteur >= 120 ? <Barre largeur="90%" hauteur={10} /> : null}
          </View>
          {!reduit && largeur > 0 ? <Reflet largeur={largeur} valeur={v} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A block that fades between 0.45 and 1, 1100 ms each way. It is hidden from screen readers,
 * unlike Squelette, which presents itself as a busy progress bar.
 */
export function BlocSquelette(props: { testID?: string }) {
  const p = usePalette();
  const reduit = useMouvementReduit();
  const v = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    if (reduit) {
      v.setValue(1);
      return undefined;
    }
    const aller = (x: number) =>
      Animated.timing(v, {
        toValue: x,
        duration: 1100,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: PILOTE_NATIF,
      });
    // Without this the first leg would go from 1 to 1 and the block would stay still for 1100 ms.
    v.setValue(0.45);
    const boucle = Animated.loop(Animated.sequence([aller(1), aller(0.45)]));
    boucle.start();
    return () => boucle.stop();
  }, [reduit, v]);
  return (
    <Animated.View
      testID={props.testID ?? 'bloc-squelette'}
      aria-hidden
      style={{ width: 108, height: 108, borderRadius: 20, backgroundColor: css(p.squelette), opacity: v }}
    />
  );
}

const styles = StyleSheet.create({
  carte: {
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 14,
    overflow: 'hidden',
  },
  barres: { flex: 1, gap: 8, paddingTop: 4 },
});
