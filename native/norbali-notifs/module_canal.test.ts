// The Kotlin module cannot be compiled here: its source is read against the channel table that
// the TypeScript side speaks, so that a renamed call or argument key fails before a device does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EVENEMENT_OUVERTURE, METHODES_CANAL } from '../../src/plateforme/canal_natif.native';

jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));

const source = readFileSync(
  join(__dirname, 'android/src/main/java/mr/norbali/parent/notifs/NorbaliNotifsModule.kt'),
  'utf8',
);

/** The @Field names of a Record class of the module. */
function champs(classe: string): string[] {
  const corps = new RegExp(`class ${classe} : Record \\{([^}]*)\\}`).exec(source)?.[1];
  if (corps === undefined) throw new Error(`classe ${classe} introuvable`);
  return [...corps.matchAll(/@Field\s+va[lr]\s+(\w+)\s*:/g)].map((m) => m[1]);
}

describe('le module Kotlin répond à la table du canal', () => {
  it.each(Object.entries(METHODES_CANAL))('%s', (methode, cles) => {
    const declaration = new RegExp(
      `AsyncFunction\\("${methode}"\\)\\s*\\{\\s*(?:(\\w+):\\s*(\\w+)\\s*->)?`,
    ).exec(source);
    expect(declaration).not.toBeNull();
    const [, nom, type] = declaration!;
    if (cles.length === 0) {
      // No argument: no parameter at all, or only the promise.
      expect(nom === undefined || type === 'Promise').toBe(true);
      return;
    }
    expect(type).toBeDefined();
    expect(champs(type).sort()).toEqual([...cles].sort());
  });

  it('aucune autre fonction que celles de la table', () => {
    const declarees = [...source.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => m[1]);
    expect(declarees.sort()).toEqual(Object.keys(METHODES_CANAL).sort());
  });

  it('l’événement d’ouverture, gardé jusqu’au premier écouteur', () => {
    expect(source).toContain(`Events("${EVENEMENT_OUVERTURE}")`);
    expect(source).toContain(`OnStartObserving("${EVENEMENT_OUVERTURE}")`);
    expect(source).toMatch(new RegExp(`sendEvent\\("${EVENEMENT_OUVERTURE}", mapOf\\("route" to`));
  });

  it('le module déclare un manifeste, comme tout module Expo', () => {
    expect(readFileSync(join(__dirname, 'android/src/main/AndroidManifest.xml'), 'utf8')).toMatch(
      /<manifest[\s>]/,
    );
  });
});
