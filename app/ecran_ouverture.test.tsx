/*
 * Checks the splash's arch tracing by reading the dash pattern of the rendered path while a manual
 * clock drives the frames. Each test mounts the splash on an in-memory platform, moves time
 * forward, then compares the drawn share and the calls to the end callback.
 */
import { act, render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { installerPlateforme } from '../src/plateforme';
import { plateformeMemoire, TempsManuel } from '../src/plateforme/memoire';
import { EcranOuverture } from './ecran_ouverture';

/** The shown part of the arch, from its dash pattern: 0 (nothing) to 1 (closed). */
function arc(rendu: ReturnType<typeof render>) {
  return rendu.UNSAFE_getAllByType(Path).find((p) => p.props.strokeDasharray !== undefined)!;
}

/**
 * The arch grows from both ends, so the dash counts twice: "25 50" gives 50 / (50 + 50) = 0.5.
 */
function trace(rendu: ReturnType<typeof render>): number {
  const [bout, trou] = String(arc(rendu).props.strokeDasharray).split(' ').map(Number);
  return (2 * bout) / (2 * bout + trou);
}

/**
 * The platform and its motion setting must be in place before the render, because the splash takes
 * its clock from the installed platform.
 */
async function monter(mouvementReduit: boolean, tracer = true) {
  const temps = new TempsManuel();
  const p = plateformeMemoire({ temps });
  p.accessibilite.changerMouvementReduit(mouvementReduit);
  installerPlateforme(p);
  const surTraceFinie = jest.fn();
  const rendu = render(<EcranOuverture rtl={false} tracer={tracer} surTraceFinie={surTraceFinie} />);
  await act(async () => undefined);
  const avancer = async (ms: number) => {
    // Steps follow the component's 16 ms timer, each in its own act so that a frame is rendered
    // before the next. The last step is cut short: 225 ms is 14 steps of 16 and one of 1.
    for (let fait = 0; fait < ms; fait += 16) await act(() => temps.avancer(Math.min(16, ms - fait)));
  };
  return { rendu, avancer, surTraceFinie };
}

describe('splash', () => {
  it('traces the arch from both ends over 900 ms, eased, and says when it is closed', async () => {
    const { rendu, avancer, surTraceFinie } = await monter(false);
    expect(trace(rendu)).toBeLessThan(0.05);
    await avancer(225);
    const quart = trace(rendu);
    expect(arc(rendu).props.strokeLinecap).toBe('round');
    await avancer(225);
    const moitie = trace(rendu);
    // Easing gives about 4 × 0.25³ = 0.06 here; a linear tracing would give 0.25 and fail.
    expect(quart).toBeLessThan(0.2);
    expect(moitie).toBeGreaterThan(0.4);
    expect(moitie).toBeLessThan(0.6);
    // 850 ms in all, still short of 900; the next 100 ms cross the end.
    await avancer(400);
    expect(surTraceFinie).not.toHaveBeenCalled();
    await avancer(100);
    expect(trace(rendu)).toBeCloseTo(1);
    expect(surTraceFinie).toHaveBeenCalledTimes(1);
    await avancer(100);
    expect(surTraceFinie).toHaveBeenCalledTimes(1);
  });

  it('stays at the first frame, like the page, until asked to trace', async () => {
    const { rendu, avancer, surTraceFinie } = await monter(false, false);
    await avancer(1000);
    expect(trace(rendu)).toBe(0);
    // Dashes of no length with round ends would be two stray dots at the arch's foot.
    expect(arc(rendu).props.strokeLinecap).toBe('butt');
    expect(surTraceFinie).not.toHaveBeenCalled();
  });

  it('shows the arch complete at once under reduced motion, so nothing waits for it', async () => {
    const { rendu, surTraceFinie } = await monter(true);
    // No time has been advanced: the arch is complete from the mount alone.
    expect(trace(rendu)).toBeCloseTo(1);
    expect(surTraceFinie).toHaveBeenCalledTimes(1);
  });
});
