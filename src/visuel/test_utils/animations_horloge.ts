// Screen tests: an animation that React Native would run on the native side ends when the test's
// clock (the time port) has moved past its duration, inside the `act` that moved it. The preset's
// stand-in ends every one 16 real milliseconds later, whenever that falls: between two steps of
// the test, outside `act`, or after the test when the machine is busy.
import { NativeModules } from 'react-native';
import { plateforme } from '../../plateforme';

type Fin = (r: { finished: boolean }) => void;

const module = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};
const enCours = new Map<number, { annuler(): void; fin: Fin }>();

interface Config {
  type: string;
  /** Timing animations come as one value per 60th of a second, the last one at their end. */
  frames?: readonly number[];
  iterations?: number;
}

/** How long the native side would play it; none for a loop that never ends. */
export function dureeNative(config: Config): number | null {
  const iterations = config.iterations ?? 1;
  if (iterations < 0) return null;
  const une = config.frames ? Math.round(((config.frames.length - 1) * 1000) / 60) : 0;
  return une * iterations;
}

module.startAnimatingNode.mockImplementation((id: number, _noeud: number, config: Config, fin?: Fin) => {
  const duree = dureeNative(config);
  if (!fin || duree === null) return;
  const minuterie = plateforme().temps.minuterie(duree, () => {
    enCours.delete(id);
    fin({ finished: true });
  });
  enCours.set(id, { annuler: () => minuterie.annuler(), fin });
});
module.stopAnimation.mockImplementation((id: number) => {
  const a = enCours.get(id);
  if (!a) return;
  enCours.delete(id);
  a.annuler();
});
