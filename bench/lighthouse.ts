// `npx tsx bench/lighthouse.ts [runs]`: Lighthouse (mobile preset: simulated slow 4G, 4× CPU)
// on the project's sign-in page and on a blank Expo app, both built here with the same toolchain
// and served by the same static server, in Debian's chromium. Prints, per run, the scores of
// performance, accessibility and best practices, and the main timings. Not part of `npm test`.
import { cheminChromium } from '../e2e/outils/chromium';
import { preparerBanc } from './outils/banc';

const TOURS = Number(process.argv[2] ?? 1);

interface Audit {
  numericValue?: number;
}
interface Resultat {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
}

async function main(): Promise<void> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<{ lhr: Resultat } | undefined>;
  };
  const chromeLauncher = (await import('chrome-launcher')) as unknown as {
    launch(o: object): Promise<{ port: number; kill(): Promise<void> | void }>;
  };
  const banc = await preparerBanc();
  const drapeaux = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root without it; a parent's browser never runs as root.
  if (process.getuid?.() === 0) drapeaux.push('--no-sandbox');
  try {
    console.log(`Lighthouse, mobile preset, ${TOURS} run(s) each`);
    console.log('app          run  perf  a11y  best   FCP s   LCP s   TBT ms   SI s    CLS    TTI s');
    for (let i = 0; i < TOURS; i++) {
      for (const [nom, adresse] of [
        ['blank', banc.vierge],
        ['project', banc.app],
      ] as const) {
        const chrome = await chromeLauncher.launch({ chromePath: cheminChromium(), chromeFlags: drapeaux });
        try {
          const r = await lighthouse(adresse, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility', 'best-practices'],
          });
          if (!r) throw new Error('Lighthouse did not answer');
          const { categories: c, audits: a } = r.lhr;
          const score = (k: string) => String(Math.round((c[k].score ?? 0) * 100)).padStart(4);
          const s = (k: string) => ((a[k].numericValue ?? NaN) / 1000).toFixed(2).padStart(7);
          console.log(
            `${nom.padEnd(12)} ${String(i + 1).padStart(3)}  ${score('performance')}  ${score('accessibility')}  ${score('best-practices')}  ${s('first-contentful-paint')} ${s('largest-contentful-paint')}  ${String(Math.round(a['total-blocking-time'].numericValue ?? NaN)).padStart(7)} ${s('speed-index')}  ${(a['cumulative-layout-shift'].numericValue ?? NaN).toFixed(3).padStart(6)} ${s('interactive')}`,
          );
        } finally {
          await chrome.kill();
        }
      }
    }
  } finally {
    await banc.arreter();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
