// The app's own modules that the browser's entry does not carry: those that
// src/coquille/faces_connectees.ts reaches by static imports and app/index.ts does not (the
// signed-in faces' file, and what it shares with the pages loaded on demand). Metro leaves their
// requires at the top of each module rather than inlined at first use: importing the faces' file
// (while the start waits on the device's store) then runs the factories of the shell's modules,
// which the shell's first render ran otherwise.
// A plain scan of import lines: relative specifiers only (a package is not the app's), type-only
// imports left out (they vanish from the code), import() left out (a file boundary, as for the
// bundler), platform files first as Metro resolves them for the web.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];
const IMPORTS =
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]/g;

function resoudre(depuis, specificateur) {
  const base = resolve(dirname(depuis), specificateur);
  for (const candidat of [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, 'index' + e)),
  ]) {
    if (/\.[jt]sx?$/.test(candidat) && existsSync(candidat)) return candidat;
  }
  return null;
}

/** The files a module imports at run time, resolved; `lire` gives a file's text. */
function importsDe(fichier, lire) {
  const trouves = [];
  for (const m of lire(fichier).matchAll(IMPORTS)) {
    if (m[1]) continue;
    const cible = resoudre(fichier, m[2]);
    if (cible) trouves.push(cible);
  }
  return trouves;
}

function fermeture(depart, lire) {
  const vus = new Set();
  const aVoir = [depart];
  while (aVoir.length > 0) {
    const f = aVoir.pop();
    if (vus.has(f)) continue;
    vus.add(f);
    for (const g of importsDe(f, lire)) if (!vus.has(g)) aVoir.push(g);
  }
  return vus;
}

function modulesFacesConnectees(racine, lire = (f) => readFileSync(f, 'utf8')) {
  const entree = fermeture(join(racine, 'app', 'index.ts'), lire);
  const faces = fermeture(join(racine, 'src', 'coquille', 'faces_connectees.ts'), lire);
  return [...faces].filter((f) => !entree.has(f)).sort();
}

module.exports = { modulesFacesConnectees, importsDe };
