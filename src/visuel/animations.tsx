// Staggered entrance and count-up number. Both show their final state at once under reduced motion.
import { useEffect, useState, type ReactNode } from 'react';
import { Easing, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Animated } from './anime';
import { plateforme } from '../plateforme';
import { COURBE_MARQUE, DUREE_COMPTEUR_MS, parametresApparition, texteCompteur } from './animation_regles';
import { useMouvementReduit } from './mouvement';
import { PILOTE_NATIF } from './pressable';
import { Texte, type TexteProps } from './texte';

/**
 * Treats a throw from plateforme() as no platform being installed. CompteurAnime then shows its
 * final text, since it would have no clock to count with.
 */
function platformeInstallee(): boolean {
  try {
    plateforme();
    return true;
  } catch {
    return false;
  }
}

export const courbeMarque = Easing.bezier(...COURBE_MARQUE);

/** The child fades in while rising 16 from below, later for higher ranks (clamped to 0..8). */
export function Apparition(props: {
  children?: ReactNode;
  rang?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const reduit = useMouvementReduit();
  const { delaiMs, dureeMs, decalage } = parametresApparition(props.rang ?? 0);
  // Created by the initialiser, so later renders keep the same value. Starting at 1 under reduced
  // motion puts the first frame in its final place.
  const t = useState(() => new Animated.Value(reduit ? 1 : 0))[0];
  useEffect(() => {
    if (reduit) {
      t.stopAnimation();
      t.setValue(1);
      return undefined;
    }
    // Rank 2 waits 110 ms, then runs for 490 ms. A rank change stops this run and starts another
    // from wherever t stands.
    const a = Animated.timing(t, {
      toValue: 1,
      duration: dureeMs,
      delay: delaiMs,
      easing: courbeMarque,
      useNativeDriver: PILOTE_NATIF,
    });
    a.start();
    return () => a.stop();
  }, [reduit, t, delaiMs, dureeMs]);
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [decalage, 0] });
  return (
    <Animated.View testID={props.testID} style={[props.style, { opacity: t, transform: [{ translateY }] }]}>
      {props.children}
    </Animated.View>
  );
}

export interface CompteurAnimeProps {
  valeur: number;
  format?: (v: number) => string;
  texteFinal?: string;
  variante?: TexteProps['variante'];
  couleur?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Counts up to the value over 900 ms (ease-out cubic), then shows the final text. Driven by the time port. */
export function CompteurAnime(props: CompteurAnimeProps) {
  const reduit = useMouvementReduit();
  const format = props.format ?? ((v: number) => String(Math.round(v)));
  // Also the accessibility label, so a screen reader gets the end value and not the passing
  // numbers.
  const final = props.texteFinal ?? format(props.valeur);
  // Elapsed time of the run for the current value; another value starts again from 0.
  const [course, setCourse] = useState({ valeur: props.valeur, ecoule: 0 });
  const sansTemps = !platformeInstallee();
  const anime = !reduit && !sansTemps && props.valeur > 0;
  useEffect(() => {
    if (!anime) return undefined;
    const t = plateforme().temps;
    const debut = t.maintenant();
    const valeur = props.valeur;
    // Holds the latest timer: image overwrites it at each tick, so the cleanup cancels the pending
    // one.
    let minuterie: { annuler(): void } | null = null;
    const image = () => {
      // Read from the clock and not counted in ticks, so late timers do not lengthen the run. For
      // a value of 200, 450 ms gives 200 × 0.875 = 175.
      const e = t.maintenant() - debut;
      setCourse({ valeur, ecoule: e });
      if (e < DUREE_COMPTEUR_MS) minuterie = t.minuterie(16, image);
    };
    minuterie = t.minuterie(16, image);
    return () => minuterie?.annuler();
  }, [anime, props.valeur]);
  // When the value has just changed, course still belongs to the old one. Without this check,
  // going from 10 (run over) to 50 would flash the final text 50 before counting from 0.
  const ecoule = course.valeur === props.valeur ? course.ecoule : 0;
  const { texte } = texteCompteur(props.valeur, ecoule, !anime, format, final);
  return (
    <Texte
      testID={props.testID}
      variante={props.variante ?? 'headlineMedium'}
      couleur={props.couleur}
      style={props.style}
      accessibilityLabel={final}
    >
      {texte}
    </Texte>
  );
}
