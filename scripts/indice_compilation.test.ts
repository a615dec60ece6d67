// The compile hint goes at the top of the files a start runs, and only those; a source map
// written beside one still points at the same code.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INDICE_COMPILATION, indiquerCompilation } from './indice_compilation';

function construction(fichiers: Record<string, string>): { dossier: string; scripts: string } {
  const dossier = mkdtempSync(join(tmpdir(), 'indice-'));
  const scripts = join(dossier, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  for (const [nom, texte] of Object.entries(fichiers)) writeFileSync(join(scripts, nom), texte);
  return { dossier, scripts };
}

describe('the compile hint of a web build', () => {
  it('marks the entry, the shared modules and the signed-in faces, once, and no part loaded on demand', () => {
    const { dossier, scripts } = construction({
      'index-0a1b.js': 'a();',
      '__expo-metro-runtime-2c.js': 'b();',
      '__common-3d.js': 'c();',
      'faces_connectees-4e.js': 'd();',
      'pages_chargees-5f.js': 'e();',
      'bulletin_pdf-60.js': 'f();',
      'index-0a1b.js.gz': 'x',
    });
    const attendus = ['__common-3d.js', '__expo-metro-runtime-2c.js', 'faces_connectees-4e.js', 'index-0a1b.js'];
    expect(indiquerCompilation(dossier)).toEqual(attendus);
    indiquerCompilation(dossier);
    for (const nom of attendus) {
      expect(readFileSync(join(scripts, nom), 'utf8')).toMatch(new RegExp(`^${INDICE_COMPILATION}\\n[a-d]\\(\\);$`));
    }
    expect(readFileSync(join(scripts, 'pages_chargees-5f.js'), 'utf8')).toBe('e();');
    expect(readFileSync(join(scripts, 'bulletin_pdf-60.js'), 'utf8')).toBe('f();');
  });

  it('moves the source map one line down with the code', () => {
    // Column 4 of the first line comes from line 12, column 2, of app/index.ts.
    const carte = { version: 3, file: 'index-77.js', sources: ['app/index.ts'], names: [], mappings: 'IAWE' };
    const { dossier, scripts } = construction({
      'index-77.js': 'var demarrer=1;',
      'index-77.js.map': JSON.stringify(carte),
    });
    indiquerCompilation(dossier);
    expect(readFileSync(join(scripts, 'index-77.js'), 'utf8').split('\n')[1]).toBe('var demarrer=1;');
    // An empty first line, then the same mappings.
    expect(JSON.parse(readFileSync(join(scripts, 'index-77.js.map'), 'utf8'))).toEqual({ ...carte, mappings: ';IAWE' });
  });
});
