// The banner's card, drawn over every face by the host that the root frame mounts once.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { Animated } from '../visuel/anime';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { i18n } from '../langue/i18n';
import { NOM_MARQUE } from '../langue/marque';
import { LogoEcole } from '../visuel/ecole_visuel';
import { useLangue } from '../visuel/langue_contexte';
import { useMouvementReduit } from '../visuel/mouvement';
import { css, Palette } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Icone } from '../visuel/icones';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { abonnerBandeau, bandeauActuel, compterHote, fermer, type Bandeau } from './bandeau_notification';

/**
 * Two animated values move the card: apparition runs the entrance and glisse follows the finger.
 * They are summed into one offset, so a swipe begun during the entrance does not fight it. The
 * host remounts the card for each banner, so both start again from 0.
 */
function Carte(props: { bandeau: Bandeau }) {
  const b = props.bandeau;
  const p = usePalette();
  const { langue } = useLangue();
  const reduit = useMouvementReduit();
  const haut = useSafeAreaInsets().top;
  // Stays 0 until the first layout reports the real height, which the starting offset below
  // depends on.
  const [hauteur, setHauteur] = useState(0);
  const [apparition] = useState(() => new Animated.Value(0));
  const [glisse] = useState(() => new Animated.Value(0));
  const couleurs = Palette.pastille(p, b.teinte ?? p.accent);

  // The back easing overshoots 1 before settling, so the card drops slightly past its resting
  // place and comes back. The animated value never changes identity, so this runs once per mounted
  // card.
  useEffect(() => {
    Animated.timing(apparition, {
      toValue: 1,
      duration: 380,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [apparition]);

  // Swiping the card upwards dismisses it.
  const [geste] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a move that is upward by more than 6 and more vertical than
      // horizontal, which leaves taps to the two buttons. With dy -10, a dx of 4 is claimed and a
      // dx of 12 is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Capped at 0, so dragging back down cannot pull the card below its resting place.
      onPanResponderMove: (_e, g) => glisse.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // A release at -30 dismisses the card; at -24 or less far up it springs back.
        if (g.dy < -24) fermer();
        else Animated.spring(glisse, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
    }),
  );

  // Starts above its place by 1.4 times its height: -126 with the assumed 90 before layout, -112
  // once a height of 80 is measured.
  const depart = -1.4 * (hauteur || 90);
  // Reduced motion drops the entrance slide but keeps the finger's movement, so the card fades in
  // at its place and can still be swiped away.
  const translateY = reduit
    ? glisse
    : Animated.add(apparition.interpolate({ inputRange: [0, 1], outputRange: [depart, 0] }), glisse);
  // Fully opaque from a progress of 0.4, and still 1 while the easing overshoots.
  const opacity = apparition.interpolate({
    inputRange: [0, 0.4, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      {...geste.panHandlers}
      onLayout={(e) => setHauteur(e.nativeEvent.layout.height)}
      style={[
        styles.carte,
        {
          top: haut + 8,
          backgroundColor: css(p.surfaceRelevee),
          borderColor: css(couleurs.bordure),
          opacity,
          transform: [{ translateY }],
        },
      ]}
      testID="bandeau-notification"
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <Pressable
        surAppui={() => {
          // Closing comes first: the callback may show another banner, and closing afterwards
          // would remove that one. b still holds this banner once the shared state is null.
          fermer();
          b.surTouche();
        }}
        rayon={16}
        libelle={b.corps ? `${b.titre}. ${b.corps}` : b.titre}
        role="button"
        style={styles.appui}
        styleContenu={styles.ligne}
        testID="bandeau-notification-appui"
      >
        <View style={[styles.tuile, { backgroundColor: css(couleurs.fond) }]}>
          {b.ecole ? (
            <LogoEcole nom={b.ecole.nom} couleur={b.ecole.couleur} logo={b.ecole.logo} taille={34} />
          ) : (
            ((b.icone as ReactNode) ?? <Icone nom="cloche" taille={22} couleur={couleurs.encre} />)
          )}
        </View>
        <View style={styles.textes}>
          <View style={styles.entete}>
            <Texte variante="titleSmall" couleur={p.encre} style={styles.titre} numberOfLines={1}>
              {b.titre}
            </Texte>
            <Texte variante="labelSmall" couleur={p.attenue} style={styles.marque}>
              {NOM_MARQUE}
            </Texte>
          </View>
          {b.corps ? (
            <Texte variante="bodySmall" couleur={p.encreSecondaire} numberOfLines={3}>
              {b.corps}
            </Texte>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        surAppui={fermer}
        rayon={14}
        libelle={i18n.t('fermer', langue)}
        role="button"
        style={styles.fermer}
        testID="bandeau-notification-fermer"
      >
        <Icone nom="croix" taille={16} couleur={p.attenue} />
      </Pressable>
    </Animated.View>
  );
}

/** Mounted once, over every face: draws the current banner. */
export function HoteBandeau() {
  // The snapshot is the stored object itself, so its identity changes only when the banner does.
  // Building a new object here at each read would make React re-render endlessly.
  const bandeau = useSyncExternalStore(abonnerBandeau, bandeauActuel, bandeauActuel);
  // Until this effect has run, montrer ignores requests. On unmount the count goes back down, and
  // reaching 0 closes the current banner and cancels its timer.
  useEffect(() => {
    compterHote(1);
    return () => compterHote(-1);
  }, []);
  if (!bandeau) return null;
  // A new banner is a new card, with its own entrance.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Carte key={bandeau.numero} bandeau={bandeau} />
    </View>
  );
}

const styles = StyleSheet.create({
  carte: {
    position: 'absolute',
    start: 10,
    end: 10,
    borderWidth: 1,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
    maxWidth: 640,
    alignSelf: 'center',
  },
  appui: { flex: 1 },
  ligne: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingStart: 12, gap: 12 },
  tuile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  textes: { flex: 1, minWidth: 0, gap: 2 },
  entete: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  titre: { flexShrink: 1, fontWeight: '700' },
  marque: { fontSize: 10.5 },
  fermer: { padding: 10, margin: 2 },
});
