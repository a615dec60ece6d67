// Runs before `npm start` and `npm test`: on a fresh clone, installs the locked dependencies
// first, so that both commands work with nothing installed by hand.
const { execSync } = require('node:child_process');
const { existsSync, statSync } = require('node:fs');
const { join } = require('node:path');

const racine = join(__dirname, '..');
const marque = join(racine, 'node_modules', '.package-lock.json');
const verrou = join(racine, 'package-lock.json');

if (!existsSync(marque) || statSync(marque).mtimeMs < statSync(verrou).mtimeMs) {
  process.stdout.write('Installation des dépendances (npm ci)…\n');
  execSync('npm ci --no-audit --no-fund', { cwd: racine, stdio: 'inherit' });
}
