// Typed keys catch most mistakes at compile time; this also catches keys passed as plain
// strings through untyped paths (casts, `any`, JavaScript files).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { i18n } from './i18n';

const RACINE = join(__dirname, '..', '..');
/**
 * Group 1 is the quote and group 2 the key. The lookbehind turns away `set(` and `objet.t(`, and
 * the key must be followed by a comma or a closing parenthesis, so a concatenated key is not
 * matched.
 */
const APPEL = /(?<![\w$.])(?:i18n\.)?t\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1\s*[,)]/g;

function clesAppelees(source: string): string[] {
  return [...source.matchAll(APPEL)].map((m) => m[2]);
}

function fichiers(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
    const chemin = join(dossier, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : fichiers(chemin);
    return /\.(ts|tsx|js|jsx)$/.test(e.name) ? [chemin] : [];
  });
}

test('the scanner finds t( and i18n.t( calls with a literal key, and nothing else', () => {
  const source = `
    t('accueil', langue); i18n.t("profil", l);
    const x = t(
      'bienvenue', langue);
    set('pas_une_cle'); objet.t('autre'); t(variable, l); t(\`gabarit\`, l);
  `;
  expect(clesAppelees(source)).toEqual(['accueil', 'profil', 'bienvenue']);
});

test('every literal key passed to t( in src/ and app/ is in the catalogue', () => {
  // Test sources are scanned as well, this one included, so the keys that the sample above expects
  // to find must exist in the catalogue too.
  const inconnues = ['src', 'app'].flatMap((d) =>
    fichiers(join(RACINE, d)).flatMap((f) =>
      clesAppelees(readFileSync(f, 'utf8'))
        .filter((cle) => !i18n.estCle(cle))
        .map((cle) => `${relative(RACINE, f)}: ${cle}`),
    ),
  );
  expect(inconnues).toEqual([]);
});
