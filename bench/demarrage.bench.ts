// `npx tsx bench/demarrage.bench.ts [runs]`: the web face's start against a blank Expo app,
// both built here with the same toolchain, served by the same static server, measured
// interleaved in one chromium run (CPU throttled 4×, 400×800, a fresh context per load).
// Prints, per figure, the median, minimum and maximum of each app and the ratio of medians:
//   first contentful paint; the sign-in screen usable (phone field visible and opaque), the
//   signed-in face restored from the device with every server hanging and the dashboard's first
//   child card drawn from the device's copy meanwhile, all three against the blank app's first
//   contentful paint; JavaScript bytes (decoded); bytes transferred before the network goes
//   idle; JS heap after load.
// No threshold: the goals are printed beside the ratios, to read.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { cheminChromium } from '../e2e/outils/chromium';
import { preparerBanc } from './outils/banc';
import { ChromiumNu, type Onglet } from './outils/chromium_nu';

const TOURS = Number(process.argv[2] ?? 15);
const VUE = { width: 400, height: 800 };

interface Mesure {
  fcp: number;
  vus: Partial<Record<Guette, number>>;
  js: number;
  octets: number;
  tas: number;
}

// What the start waits for, by name: the first element matching the selector seen visible and
// opaque. The dashboard's child cards carry their child's id (`carte-enfant-<id>`).
const GUETTES = {
  'champ-telephone': '[data-testid="champ-telephone"]',
  coquille: '[data-testid="coquille"]',
  'carte-enfant': '[data-testid^="carte-enfant-"]',
} as const;
type Guette = keyof typeof GUETTES;

// Runs in the page before any of its scripts: when each watched element is first seen. It looks
// only when the page may have changed (a node, a style or a class written, a font arrived), in the
// frame about to be drawn, and each frame while a watched element is there but not yet shown (a
// transition the page does not write): a check every frame of the whole load would itself cost
// the page layouts and style reads that the blank app, with nothing to find, does not pay.
function guetter(guettes: Record<string, string>): void {
  const w = window as unknown as { __vus: Record<string, number> };
  w.__vus = {};
  const restants = new Map(Object.entries(guettes));
  const opaque = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
    return true;
  };
  let prevu = false;
  const regarder = () => {
    prevu = false;
    let present = false;
    for (const [nom, selecteur] of restants) {
      const el = document.querySelector(selecteur);
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && opaque(el)) {
        w.__vus[nom] = performance.now();
        restants.delete(nom);
      } else present = true;
    }
    if (restants.size === 0) observateur.disconnect();
    else if (present) prevoir();
  };
  const prevoir = () => {
    if (prevu || restants.size === 0) return;
    prevu = true;
    requestAnimationFrame(regarder);
  };
  const observateur = new MutationObserver(prevoir);
  observateur.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
  document.fonts?.addEventListener('loadingdone', prevoir);
  prevoir();
}

// tsx compiles with esbuild's keepNames, which wraps the inner functions above in a `__name`
// helper that the page does not have: without this stand-in the watcher throws at once and
// nothing is ever seen.
const SCRIPT_GUETTEUR = `var __name = (f) => f; (${guetter.toString()})(${JSON.stringify(GUETTES)});`;

async function jusquAuRepos(onglet: Onglet): Promise<void> {
  // Network idle: no new resource for 500 ms (the resource timing list stops growing).
  let avant = -1;
  for (let i = 0; i < 100; i++) {
    const n = await onglet.evaluer<number>("performance.getEntriesByType('resource').length");
    if (n === avant) return;
    avant = n;
    await new Promise((ok) => setTimeout(ok, 500));
  }
}

// What a load reads from the page once it is done, as an expression evaluated in it.
const RELEVE = `(() => {
  const ressources = performance.getEntriesByType('resource');
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    vus: { ...window.__vus },
    js: ressources
      .filter((r) => r.initiatorType === 'script' || /\\.js$/.test(r.name))
      .reduce((n, r) => n + r.decodedBodySize, 0),
    octets: nav.transferSize + ressources.reduce((n, r) => n + r.transferSize, 0),
  };
})()`;

async function charger(navigateur: ChromiumNu, adresse: string, attendus: Guette[], appareil = false): Promise<Mesure> {
  // The signed-in device is the profile's own context (the secure store's key cannot leave the
  // browser); its HTTP cache is emptied so that every load starts cold like the others, each in
  // a fresh context of its own.
  const onglet = await navigateur.onglet(VUE.width, VUE.height, appareil);
  try {
    if (appareil) await onglet.envoyer('Network.clearBrowserCache');
    await onglet.envoyer('Emulation.setCPUThrottlingRate', { rate: 4 });
    await onglet.envoyer('Page.enable');
    await onglet.envoyer('Page.addScriptToEvaluateOnNewDocument', { source: SCRIPT_GUETTEUR });
    await onglet.envoyer('Page.navigate', { url: adresse });
    try {
      await onglet.attendre(
        `performance.getEntriesByName('first-contentful-paint').length > 0 && ` +
          `${JSON.stringify(attendus)}.every((n) => window.__vus?.[n] !== undefined)`,
        60_000,
      );
    } catch (e) {
      // What the page showed instead, to look at.
      const { data } = await onglet.envoyer('Page.captureScreenshot').catch(() => ({ data: '' }));
      if (data) writeFileSync('.banc/echec.png', Buffer.from(String(data), 'base64'));
      throw e;
    }
    await jusquAuRepos(onglet);
    const m = await onglet.evaluer<Omit<Mesure, 'tas'>>(RELEVE);
    await onglet.envoyer('HeapProfiler.collectGarbage');
    const { usedSize } = await onglet.envoyer('Runtime.getHeapUsage');
    return { ...m, tas: Number(usedSize) };
  } finally {
    await onglet.fermer();
  }
}

const mediane = (v: number[]) => {
  const t = [...v].sort((a, b) => a - b);
  return t.length % 2 ? t[t.length >> 1] : (t[t.length / 2 - 1] + t[t.length / 2]) / 2;
};

async function main(): Promise<void> {
  const banc = await preparerBanc();
  const { demo, app: adresseApp, vierge: adresseVierge } = banc;
  const profil = mkdtempSync(join(tmpdir(), 'norbali-banc-'));
  let navigateur: ChromiumNu | null = null;

  try {
    // A parent signed in once, driven by Playwright in a profile of its own: the device then
    // holds the sessions that a start restores. The loads measured are then made by a browser
    // started afresh on that profile, with no driver in the page.
    const contexte = await chromium.launchPersistentContext(profil, { executablePath: cheminChromium(), viewport: VUE });
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    await page.goto(adresseApp);
    await page.getByTestId('champ-telephone').fill('22123456');
    await page.getByTestId('champ-mot-de-passe').fill('1234');
    await page.getByTestId('bouton-connexion').click();
    await page.getByTestId('coquille').waitFor({ timeout: 30_000 });
    // The dashboard keeps its copy of the family once its first read has answered.
    await page.locator(GUETTES['carte-enfant']).first().waitFor({ timeout: 30_000 });
    // Its write is not awaited by the page: leave it the time to finish.
    await page.waitForTimeout(500);
    await contexte.close();
    navigateur = ChromiumNu.lancer(cheminChromium(), profil);
    const nav = navigateur;

    const series = { vierge: [] as Mesure[], connexion: [] as Mesure[], appareil: [] as Mesure[] };
    for (let i = 0; i < TOURS + 1; i++) {
      // Interleaved, in an order that changes every run; the first run warms the disk cache.
      const etapes = [
        async () => ({ nom: 'vierge' as const, m: await charger(nav, adresseVierge, []) }),
        async () => ({
          nom: 'connexion' as const,
          m: await charger(nav, adresseApp, ['champ-telephone']),
        }),
        async () => {
          for (const slug of Object.keys(demo.ecoles)) demo.reglages(slug as never, { injoignable: true });
          try {
            // The shell, then the dashboard's first child card drawn from the device's copy.
            return {
              nom: 'appareil' as const,
              m: await charger(nav, adresseApp, ['coquille', 'carte-enfant'], true),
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
        `${nom.padEnd(34)} ${m(app).padEnd(24)} ${m(base).padEnd(24)} ${ratio.toFixed(2).padStart(5)}×   ${but}`,
      );
    };
    const v = series.vierge;
    const c = series.connexion;
    const a = series.appareil;
    const de = (s: Mesure[], k: 'fcp' | 'js' | 'octets' | 'tas') => s.map((x) => x[k]);
    const vu = (s: Mesure[], nom: Guette) => s.map((x) => x.vus[nom] as number);
    console.log(
      `\nStart, ${TOURS} runs interleaved, ${await nav.version()}, CPU 4× slower, ${VUE.width}×${VUE.height}`,
    );
    console.log(
      `${'figure'.padEnd(34)} ${'app median (min–max)'.padEnd(24)} ${'blank median (min–max)'.padEnd(24)} ratio  goal`,
    );
    ligne('first contentful paint, ms', de(c, 'fcp'), de(v, 'fcp'), 'ms', '≤ 1.3×');
    ligne('sign-in usable vs blank FCP, ms', vu(c, 'champ-telephone'), de(v, 'fcp'), 'ms', '');
    ligne('signed-in face, device, ms', vu(a, 'coquille'), de(v, 'fcp'), 'ms', '≤ 1.3×');
    ligne('first child card, device, ms', vu(a, 'carte-enfant'), de(v, 'fcp'), 'ms', '≤ 1.3×');
    ligne('JavaScript (decoded), KB', de(c, 'js'), de(v, 'js'), 'KB', '≤ 2×');
    ligne('bytes before idle, KB', de(c, 'octets'), de(v, 'octets'), 'KB', '≤ 3×');
    ligne('JS heap after load, MB', de(c, 'tas'), de(v, 'tas'), 'MB', '');
    ligne('signed-in: bytes before idle, KB', de(a, 'octets'), de(v, 'octets'), 'KB', '');
  } finally {
    await navigateur?.fermer();
    rmSync(profil, { recursive: true, force: true });
    await banc.arreter();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
