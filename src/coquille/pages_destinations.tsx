// The destinations' pages in the shell: a page is built when first shown and kept afterwards (its
// scroll and its read stay); a change cross-fades in 320 ms (180 ms under reduced motion), the
// new page sliding in from 6 % of its width on the side of its move, mirrored in Arabic.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from '../visuel/anime';
import { courbeMarque } from '../visuel/animations';
import { useLangue } from '../visuel/langue_contexte';
import { useMouvementReduit } from '../visuel/mouvement';
import { PILOTE_NATIF } from '../visuel/pressable';

export const DUREE_CHANGEMENT_MS = 320;
export const DUREE_CHANGEMENT_REDUIT_MS = 180;
const GLISSEMENT = 0.06;

/** Where the incoming page starts, as a share of its width (positive: from the right). */
export function departGlissement(index: number, precedent: number, rtl: boolean): number {
  const cote = index > precedent ? 1 : -1;
  return cote * (rtl ? -1 : 1) * GLISSEMENT;
}

export function PagesDestinations(props: {
  index: number;
  precedent: number;
  nombre: number;
  rendre: (index: number) => ReactNode;
}) {
  const { index, precedent } = props;
  const { rtl } = useLangue();
  const reduit = useMouvementReduit();
  // Read only when a destination change begins: kept out of state, since a state set by the
  // first layout would render every page again as soon as the shell shows.
  const largeur = useRef(0);
  const progres = useState(() => new Animated.Value(1))[0];
  // Where the incoming page starts from, set when a change begins.
  const glissement = useState(() => new Animated.Value(0))[0];
  const [etat, setEtat] = useState({ index, sortante: null as number | null, visitees: [index], sens: 0 });
  // The destination changed: the page shown until now fades out while the new one comes in.
  if (etat.index !== index) {
    setEtat({
      index,
      sortante: etat.index,
      sens: departGlissement(index, precedent, rtl),
      visitees: etat.visitees.includes(index) ? etat.visitees : [...etat.visitees, index],
    });
  }
  const { sortante, visitees, sens } = etat;

  // Before the frame is painted, so that the new page never shows at full opacity first.
  useLayoutEffect(() => {
    if (sortante === null) return undefined;
    glissement.setValue(reduit ? 0 : sens * largeur.current);
    progres.setValue(0);
    const reglage = {
      duration: reduit ? DUREE_CHANGEMENT_REDUIT_MS : DUREE_CHANGEMENT_MS,
      easing: courbeMarque,
      useNativeDriver: PILOTE_NATIF,
    };
    // The slide runs beside the fade on the same curve: the page is where the fade's progress
    // puts it, from its start to its place.
    const a = Animated.parallel([
      Animated.timing(progres, { toValue: 1, ...reglage }),
      Animated.timing(glissement, { toValue: 0, ...reglage }),
    ]);
    a.start(({ finished }) => {
      if (finished) setEtat((e) => (e.sortante === sortante ? { ...e, sortante: null } : e));
    });
    return () => a.stop();
  }, [sortante, index, sens, progres, glissement, reduit]);

  const entrante = { opacity: progres, transform: [{ translateX: glissement }] };
  const sortie = { opacity: progres.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };

  return (
    <View
      testID="destinations"
      style={styles.cadre}
      onLayout={(e) => (largeur.current = e.nativeEvent.layout.width)}
    >
      {Array.from({ length: props.nombre }, (_, i) => {
        if (!visitees.includes(i)) return null;
        const courante = i === index;
        const visible = courante || i === sortante;
        return (
          <Animated.View
            key={i}
            testID={`destination-${i}`}
            aria-hidden={!courante}
            pointerEvents={courante ? 'auto' : 'none'}
            style={[
              StyleSheet.absoluteFill,
              visible ? null : styles.cachee,
              courante && sortante !== null ? entrante : null,
              i === sortante ? sortie : null,
            ]}
          >
            {props.rendre(i)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { flex: 1, overflow: 'hidden' },
  cachee: { display: 'none' },
});
