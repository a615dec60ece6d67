// Empty and error state: an arch tile with two breathing outlines, a title, a message, an action.
import { useEffect, useState, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { Animated } from './anime';
import { Apparition } from './animations';
import { BOUCLE_RESPIRATION_MS } from './animation_regles';
import { Niche } from './elements';
import type { NomIcone } from './icones';
import { ArcBriseBorder } from './motifs';
import { useMouvementReduit } from './mouvement';
import { PILOTE_NATIF } from './pressable';
import { Texte } from './texte';
import { usePalette } from './theme_contexte';

/**
 * Side of the square that holds the tile and its outlines. An outline at full size is 112 wide and
 * 112 × 1.22 = 136.64 high, so it still fits; raising `MAX` means checking this too.
 */
const ZONE = 140;
const BASE = 68;
const MAX = BASE + 44;

/**
 * Each outline is laid out at its largest size and scaled down, from 68 / 112 ≈ 0.61, the width of
 * the tile, up to 1, while its opacity falls from 0.6 to 0. The loop's jump back to the start is
 * therefore not seen: the outline has already faded out.
 */
function ArcsRespirants() {
  const p = usePalette();
  const v = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const boucle = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: BOUCLE_RESPIRATION_MS,
        easing: Easing.linear,
        useNativeDriver: PILOTE_NATIF,
      }),
    );
    boucle.start();
    return () => boucle.stop();
  }, [v]);
  // The second outline runs half a cycle ahead, and the modulo brings it back into 0–1: when `v`
  // is 0.7, it is at 0.2.
  const phases = [v, Animated.modulo(Animated.add(v, 0.5), 1)];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="etat-vide-arcs">
      {phases.map((q, i) => (
        <Animated.View
          key={i}
          style={[
            styles.centre,
            {
              opacity: q.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
              transform: [{ scale: q.interpolate({ inputRange: [0, 1], outputRange: [BASE / MAX, 1] }) }],
            },
          ]}
        >
          <ArcBriseBorder largeur={MAX} hauteur={MAX * 1.22} trait={p.accent} epaisseur={1.4} />
        </Animated.View>
      ))}
    </View>
  );
}

export function EtatVide(props: {
  icone?: NomIcone;
  titre: string;
  message?: string;
  action?: ReactNode;
  testID?: string;
}) {
  const p = usePalette();
  // With reduced motion the outlines are not mounted at all, so no loop is started; the tile and
  // the texts stay the same.
  const reduit = useMouvementReduit();
  return (
    <Apparition rang={0} style={styles.racine} testID={props.testID}>
      <View style={styles.zone}>
        {reduit ? null : <ArcsRespirants />}
        <View style={styles.centre}>
          <Niche couleur={p.teinteAccent} icone={props.icone ?? 'info'} tailleIcone={30} largeur={BASE} />
        </View>
      </View>
      <Texte variante="headlineSmall" style={styles.texteCentre} accessibilityRole="header">
        {props.titre}
      </Texte>
      {props.message ? (
        <Texte variante="bodyMedium" style={[styles.texteCentre, { marginTop: 6 }]}>
          {props.message}
        </Texte>
      ) : null}
      {props.action ? <View style={{ marginTop: 16 }}>{props.action}</View> : null}
    </Apparition>
  );
}

/**
 * `centre` stretches over the whole zone, which stacks the outlines and the tile on one centre;
 * the tile comes last in the tree and so covers them.
 */
const styles = StyleSheet.create({
  racine: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  zone: { width: ZONE, height: ZONE, marginBottom: 12 },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texteCentre: { textAlign: 'center' },
});
