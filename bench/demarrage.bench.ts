// `npx tsx bench/demarrage.bench.ts [runs]`: the web face's start against a blank Expo app,
// both built here with the same toolchain, served by the same static server, measured
// interleaved in one chromium run (CPU throttled 4×, 400×800, a fresh context per load).
// Prints, per figure, the median, minimum and maximum of each app and the ratio of medians:
//   first contentful paint; the sign-in screen usable (phone field visible and opaque) and, for
//   a parent signed in before, the first child card of the home page drawn from the device's copy
//   with every server hanging, both against the blank app's first contentful paint; JavaScript bytes (decoded); bytes transferred before the
//   network goes idle; JS heap after load.
// No threshold: the goals are printed beside the ratios, to read.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { cheminChromium } from '../e2e/outils/chromium';
import { preparerBanc } from './outils/banc';

const TOURS = Number(process.argv[2] ?? 15);
const VUE = { width: 400, height: 800 };

interface Mesure {
  fcp: number;
  pret?: number;
  js: number;
  octets: number;
  tas: number;
}

// Before any script of the page: the time at which a test id is first seen visible and opaque.
// Kept as the page's own text: tsx compiles a function handed to the page with its name helper
// (`__name`), which does not exist there, and the watch would stop at its first line.
const GUETTER = `
(() => {
  const w = window;
  w.__vus = {};
  const opaque = (el) => {
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
    return true;
  };
  const regarder = () => {
    for (const id of ['champ-telephone', 'coquille', 'carte-enfant']) {
      if (w.__vus[id] !== undefined) continue;
      // A child card's test id carries the child's id: the first one seen counts.
      const el = document.querySelector(id === 'carte-enfant' ? '[data-testid^="carte-enfant-"]' : '[data-testid="' + id + '"]');
      const r = el && el.getBoundingClientRect();
      if (el && r.width > 0 && r.bottom > 0 && r.top < innerHeight && opaque(el)) w.__vus[id] = performance.now();
    }
    requestAnimationFrame(regarder);
  };
  requestAnimationFrame(regarder);
})();
`;

async function jusquAuRepos(page: Page): Promise<void> {
  // Network idle: no new resource for 500 ms (the resource timing list stops growing).
  let avant = -1;
  for (let i = 0; i < 100; i++) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n === avant) return;
    avant = n;
    await page.waitForTimeout(500);
  }
}

async function charger(
  navigateur: Browser,
  adresse: string,
  attendu: string | null,
  signe?: BrowserContext,
): Promise<Mesure> {
  // The signed-in device keeps its context (the secure store's key cannot leave the browser);
  // its HTTP cache is emptied so that every load starts cold like the others.
  const contexte = signe ?? (await navigateur.newContext({ viewport: VUE }));
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  if (signe) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: GUETTER });
  await page.goto(adresse);
  if (attendu)
    await page.waitForFunction((id) => (window as any).__vus[id] !== undefined, attendu, { timeout: 60_000 });
  else await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await jusquAuRepos(page);
  const m = await page.evaluate((id) => {
    const ressources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      pret: id ? (window as any).__vus[id] : undefined,
      js: ressources
        .filter((r) => r.initiatorType === 'script' || /\.js$/.test(r.name))
        .reduce((n, r) => n + r.decodedBodySize, 0),
      octets: nav.transferSize + ressources.reduce((n, r) => n + r.transferSize, 0),
    };
  }, attendu);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (signe) await page.close();
  else await contexte.close();
  return { ...m, tas: usedSize };
}

const mediane = (v: number[]) => {
  const t = [...v].sort((a, b) => a - b);
  return t.length % 2 ? t[t.length >> 1] : (t[t.length / 2 - 1] + t[t.length / 2]) / 2;
};

async function main(): Promise<void> {
  const banc = await preparerBanc();
  const { demo, app: adresseApp, vierge: adresseVierge } = banc;
  const navigateur = await chromium.launch({ executablePath: cheminChromium() });

  try {
    // A parent signed in once: the device then holds the sessions that a start restores.
    const contexte = await navigateur.newContext({ viewport: VUE });
    const page = await contexte.newPage();
    await page.goto(adresseApp);
    await page.getByTestId('champ-telephone').fill('22123456');
    await page.getByTestId('champ-mot-de-passe').fill('1234');
    await page.getByTestId('bouton-connexion').click();
    await page.getByTestId('coquille').waitFor({ timeout: 30_000 });
    // The home page's first load keeps the children on the device, which the reloads show.
    await page.locator('[data-testid^="carte-enfant-"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.close();
    const signe = contexte;

    const series = { vierge: [] as Mesure[], connexion: [] as Mesure[], appareil: [] as Mesure[] };
    for (let i = 0; i < TOURS + 1; i++) {
      // Interleaved, in an order that changes every run; the first run warms the disk cache.
      const etapes = [
        async () => ({ nom: 'vierge' as const, m: await charger(navigateur, adresseVierge, null) }),
        async () => ({
          nom: 'connexion' as const,
          m: await charger(navigateur, adresseApp, 'champ-telephone'),
        }),
        async () => {
          for (const slug of Object.keys(demo.ecoles)) demo.reglages(slug as never, { injoignable: true });
          try {
            // Until the first child card, drawn from the device's copy while no server answers.
            return {
              nom: 'appareil' as const,
              m: await charger(navigateur, adresseApp, 'carte-enfant', signe),
            };
          } finally {
            demo.reinitialiserReglages();
          }
        },
      ];
      const ordre = i % 2 ? [...etapes].reverse() : etapes;
      for (const etape of ordre) {
        const { nom, m } = await etape();
        if (process.env.NORBALI_BANC_DETAIL) process.stdout.write(`  ${nom} ${JSON.stringify(m)}\n`);
        if (i > 0) series[nom].push(m);
      }
      process.stdout.write(`  run ${i}/${TOURS}\r`);
    }

    const ligne = (nom: string, app: number[], base: number[], unite: string, but: string) => {
      const f = (v: number) =>
        unite === 'ms' ? v.toFixed(0) : unite === 'KB' ? (v / 1024).toFixed(1) : (v / 1048576).toFixed(2);
      const m = (v: number[]) => `${f(mediane(v)).padStart(7)} (${f(Math.min(...v))}–${f(Math.max(...v))})`;
      const ratio = mediane(app) / mediane(base);
      console.log(
        `${nom.padEnd(40)} ${m(app).padEnd(24)} ${m(base).padEnd(24)} ${ratio.toFixed(2).padStart(5)}×   ${but}`,
      );
    };
    const v = series.vierge;
    const c = series.connexion;
    const a = series.appareil;
    const de = (s: Mesure[], k: keyof Mesure) => s.map((x) => x[k] as number);
    console.log(
      `\nStart, ${TOURS} runs interleaved, chromium ${navigateur.version()}, CPU 4× slower, ${VUE.width}×${VUE.height}`,
    );
    console.log(
      `${'figure'.padEnd(40)} ${'app median (min–max)'.padEnd(24)} ${'blank median (min–max)'.padEnd(24)} ratio  goal`,
    );
    ligne('first contentful paint, ms', de(c, 'fcp'), de(v, 'fcp'), 'ms', '≤ 1.3×');
    ligne('sign-in usable vs blank FCP, ms', de(c, 'pret'), de(v, 'fcp'), 'ms', '');
    ligne('signed-in: first child card, device, ms', de(a, 'pret'), de(v, 'fcp'), 'ms', '≤ 1.3×');
    ligne('JavaScript (decoded), KB', de(c, 'js'), de(v, 'js'), 'KB', '≤ 2×');
    ligne('bytes before idle, KB', de(c, 'octets'), de(v, 'octets'), 'KB', '≤ 3×');
    ligne('JS heap after load, MB', de(c, 'tas'), de(v, 'tas'), 'MB', '');
    ligne('signed-in: bytes before idle, KB', de(a, 'octets'), de(v, 'octets'), 'KB', '');
  } finally {
    await navigateur.close();
    await banc.arreter();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
