import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from '../src/visuel/svg';
import { plateforme } from '../src/plateforme';
import { arcBrise, Plateaux, SigneApplication, tirets } from '../src/visuel/motifs';
import { Couleurs, css, paletteClaire } from '../src/visuel/palette';
import { useMouvementReduit } from '../src/visuel/mouvement';

const LARGEUR = 132;
const HAUTEUR = 161.04;
const DUREE_MS = 900;

function entreeSortieCubique(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * Progress of the arch tracing: nothing until asked, then 900 ms eased in-out-cubic; complete
 * at once under reduced motion. `surFin` runs once, when the outline is closed.
 */
function useTrace(reduit: boolean, tracer: boolean, surFin: (() => void) | undefined): number {
  const [t, setT] = useState(0);
  const fin = useRef(surFin);
  useEffect(() => {
    fin.current = surFin;
  });
  useEffect(() => {
    if (!tracer) return;
    if (reduit) {
      fin.current?.();
      return;
    }
    const temps = plateforme().temps;
    const debut = temps.maintenant();
    let minuterie: { annuler(): void } | null = null;
    const image = () => {
      const p = Math.min(1, (temps.maintenant() - debut) / DUREE_MS);
      setT(entreeSortieCubique(p));
      if (p < 1) minuterie = temps.minuterie(16, image);
      else fin.current?.();
    };
    image();
    return () => minuterie?.annuler();
  }, [reduit, tracer]);
  return reduit ? 1 : t;
}

/**
 * The splash face, shown while the start-up sequence runs; on the web the page's first frame is
 * the same drawing (scripts/page_web.ts). Its tracing plays when `tracer` becomes true.
 */
export function EcranOuverture(props: { rtl: boolean; tracer?: boolean; surTraceFinie?: () => void }) {
  const reduit = useMouvementReduit();
  const t = useTrace(reduit, props.tracer ?? false, props.surTraceFinie);
  const { width } = useWindowDimensions();
  const arc = arcBrise({ x: 1.1, y: 1.1, largeur: LARGEUR - 2.2, hauteur: HAUTEUR - 2.2 }, false);
  return (
    <View style={styles.fond} testID="ecran-ouverture">
      <View style={styles.boite}>
        <View style={styles.signe}>
          <SigneApplication taille={84} />
        </View>
        <View style={styles.trace} pointerEvents="none">
          <Svg width={LARGEUR} height={HAUTEUR}>
            <Path
              d={arc.chemin}
              stroke={css(Couleurs.or)}
              strokeWidth={2.2}
              // Round ends on dashes of no length would each draw a dot: none before the tracing.
              strokeLinecap={t > 0 ? 'round' : 'butt'}
              fill="none"
              strokeDasharray={tirets(arc.longueur, t)}
            />
          </Svg>
        </View>
      </View>
      <View style={styles.bande} pointerEvents="none">
        <Plateaux
          largeur={width}
          hauteur={120}
          couleurs={[0xff000000, Couleurs.or]}
          opacites={[0.16, 0.18]}
          rtl={props.rtl}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fond: {
    flex: 1,
    backgroundColor: css(paletteClaire.fondProfond),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boite: { width: LARGEUR, height: HAUTEUR },
  signe: { position: 'absolute', top: 34, start: (LARGEUR - 84) / 2 },
  trace: { position: 'absolute', top: 0, start: 0 },
  bande: { position: 'absolute', bottom: 0, start: 0, end: 0, height: 120 },
});
