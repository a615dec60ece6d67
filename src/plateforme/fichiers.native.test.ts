// The phone's file adapter over fakes of the Expo modules: where copies go, what counts as a
// file, and how the opener tells a started viewer from no viewer at all.
import { fichiersNatifs } from './fichiers.native';

/**
 * The `mock` prefix is what allows the hoisted `jest.mock` factories to refer to these variables.
 */
const mockLancer = jest.fn();
const mockEcrits: { uri: string; octets: Uint8Array }[] = [];
const mockSupprimes: string[] = [];

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// The wrapper reads `mockLancer` only at launch; the factory can run during the imports, before
// that constant is initialised.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: (...a: unknown[]) => mockLancer(...a) }));
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: async (u: string) => u.replace('file://', 'content://'),
}));
// The classes are declared inside the factory because it may not refer to ordinary outer names.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
    write(o: Uint8Array) {
      mockEcrits.push({ uri: this.uri, octets: o });
    }
    delete() {
      mockSupprimes.push(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(adresse: string) {
      this.uri = adresse;
    }
    list() {
      return [new File('file:///cache', 'norbali_a.pdf'), new Directory('file:///cache/norbali_x')];
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});


// `mockReset` drops the previous implementation too. The arrays are emptied in place, since the
// fakes push to these same objects.
beforeEach(() => {
  mockLancer.mockReset();
  mockEcrits.length = 0;
  mockSupprimes.length = 0;
});

it('writes a copy directly in the cache directory under its name', async () => {
  const o = new Uint8Array([1, 2]);
  await expect(fichiersNatifs.ecrireTemporaire('norbali_b.pdf', o, 'application/pdf')).resolves.toBe(
    'file:///cache/norbali_b.pdf',
  );
  expect(mockEcrits).toEqual([{ uri: 'file:///cache/norbali_b.pdf', octets: o }]);
});

it('lists folders as non-files and refuses to delete them', () => {
  const entrees = fichiersNatifs.listerTemporaires();
  expect(entrees).toEqual([
    { chemin: 'file:///cache/norbali_a.pdf', fichier: true },
    { chemin: 'file:///cache/norbali_x', fichier: false },
  ]);
  // The refusal is a synchronous throw, and the list checked below shows that only the file was
  // deleted.
  expect(() => fichiersNatifs.supprimerTemporaire(entrees[1])).toThrow();
  fichiersNatifs.supprimerTemporaire(entrees[0]);
  expect(mockSupprimes).toEqual(['file:///cache/norbali_a.pdf']);
});

describe('the opener', () => {
  afterEach(() => jest.useRealTimers());

  // Replies are functions so that the rejected promise is created at launch, not while the table
  // is built, where nothing would handle it.
  it.each([
    ['no app takes the file', () => Promise.reject(new Error('ActivityNotFoundException')), false],
    ['the viewer was closed at once', () => Promise.resolve({ resultCode: 0 }), true],
  ])('%s', async (_cas, reponse, attendu) => {
    // Installed before the opener runs, so that its timer is a fake one and can be counted.
    jest.useFakeTimers();
    mockLancer.mockImplementation(reponse);
    await expect(
      fichiersNatifs.ouvrirFichier('file:///cache/norbali_a.pdf', 'application/pdf'),
    ).resolves.toBe(attendu);
    // Answered before the launch delay: its timer goes with it.
    expect(jest.getTimerCount()).toBe(0);
    expect(mockLancer).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content:///cache/norbali_a.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('counts a viewer still open after the launch delay as opened', async () => {
    jest.useFakeTimers();
    // A promise that never settles plays the viewer still on screen.
    mockLancer.mockImplementation(() => new Promise(() => {}));
    const ouverture = fichiersNatifs.ouvrirFichier('file:///cache/norbali_a.pdf', 'application/pdf');
    // The opening is not awaited before this, as only the clock can end it. The async form also
    // runs pending promise steps, so a timer set after an await is reached.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(ouverture).resolves.toBe(true);
  });
});
