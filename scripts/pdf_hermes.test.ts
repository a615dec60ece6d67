// The report card's PDF code as the phone runs it: bundled for a browser-like platform (an
// import of a Node built-in fails the bundle), lowered where the engine from npm is older than
// the phone's (classes), and run under Hermes, which has no Node API at all. Its PDF must read
// back as the one Node makes.
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { CARTE_QUINZE_MATIERES } from '../demo/bulletins_donnees';
import { composerBulletinPdf } from '../src/bulletins/bulletin_pdf';
import { ReportCard } from '../src/bulletins/report_card';
import { deposer } from '../src/bulletins/test_utils/artefacts';
import { Child } from '../src/serveurs/child';

const RACINE = join(__dirname, '..');
const HERMES = join(RACINE, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

function texteDe(fichier: string): string {
  return execFileSync('pdftotext', ['-layout', fichier, '-'], { encoding: 'utf8' });
}

test('the PDF is built under Hermes as in Node', async () => {
  const paquet = await build({
    entryPoints: [join(__dirname, 'hermes', 'entree_pdf.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    write: false,
    logLevel: 'silent',
  });
  const abaisse = transformSync(paquet.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes'],
  })!.code!;
  const police = readFileSync(join(RACINE, 'assets', 'fonts', 'NotoSansArabic.ttf')).toString('base64');
  const script = deposer('hermes_pdf.js', `var POLICE_BASE64 = "${police}";\n${abaisse}`);

  const sortie = execFileSync(HERMES, ['-Xes6-promise', '-Xmicrotask-queue', script], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  expect(sortie).not.toMatch(/ECHEC/);
  const pdf = deposer('hermes.pdf', Buffer.from(/^PDF (\S+)$/m.exec(sortie)![1], 'base64'));
  expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(/^Pages:\s+1$/m);

  // The same card from Node, for comparison.
  const octets = await composerBulletinPdf(
    ReportCard.fromJson(CARTE_QUINZE_MATIERES),
    'مدرسة تجريبية',
    new Child('d-4002', 'Yahya', 'Ould Ely', '4e B', '4e', 0, null, 0, null),
    {
      policeArabe: new Uint8Array(readFileSync(join(RACINE, 'assets', 'fonts', 'NotoSansArabic.ttf'))),
      date: new Date(2025, 3, 7),
    },
  );
  const node = deposer('node.pdf', octets);
  expect(texteDe(pdf)).toBe(texteDe(node));
  const rendu = (f: string) => execFileSync('pdftoppm', ['-r', '50', '-gray', f]);
  expect(rendu(pdf).equals(rendu(node))).toBe(true);
  expect(texteDe(pdf)).toMatch(/Le Lundi 07 Avril 2025/);
}, 60_000);
