/*
 * Checks the native channel in its two states. `canalNatif` is built at import over the mocked
 * Expo lookup, which answers null, so it shows the behaviour without a module; the other cases
 * pass a fake from `faux` to `creerCanalNatif` and look at what crosses to the module and what
 * comes back.
 */
import type { CanalNatif } from './ports';
import { canalNatif, creerCanalNatif, versBase64, type ModuleNorbaliNotifs } from './canal_natif.native';

// In Node there is no native runtime: the module is missing, as in a build without it.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));

/**
 * Each test builds its own fake, so recorded calls and listeners do not leak between tests.
 * `emettre` plays the native side.
 */
function faux() {
  const ecouteurs: ((e: { route?: string | null }) => void)[] = [];
  const remove = jest.fn();
  // Checked with `satisfies` and not annotated, so the members keep their mock types and tests can
  // use `mock.calls` or `mockResolvedValueOnce`.
  const module = {
    afficher: jest.fn(async (..._: Parameters<ModuleNorbaliNotifs['afficher']>) => {}),
    routeInitiale: jest.fn(async (): Promise<string | null> => null),
    demanderPermission: jest.fn(async () => 'accordee'),
    permissionAccordee: jest.fn(async (): Promise<boolean | null> => true),
    enregistrerTelechargement: jest.fn(
      async (..._: Parameters<ModuleNorbaliNotifs['enregistrerTelechargement']>) => 'telechargements',
    ),
    addListener: jest.fn((_: 'ouverture', e: (e: { route?: string | null }) => void) => {
      // Listeners stay in this list after `remove`, a bare mock: the unsubscribe is proved by its
      // call, not by silence.
      ecouteurs.push(e);
      return { remove };
    }),
  } satisfies ModuleNorbaliNotifs;
  return { module, emettre: (e: { route?: string | null }) => ecouteurs.forEach((f) => f(e)), remove };
}

describe('canal natif sans module', () => {
  const appels: [string, (c: CanalNatif) => Promise<unknown>][] = [
    ['afficher', (c) => c.afficher({ titre: 't', corps: 'c', id: 1, canal: 'norbali_v3', route: '' })],
    ['routeInitiale', (c) => c.routeInitiale()],
    ['demanderPermission', (c) => c.demanderPermission()],
    ['permissionAccordee', (c) => c.permissionAccordee()],
    [
      'enregistrerTelechargement',
      (c) =>
        c.enregistrerTelechargement({ nom: 'a.pdf', mime: 'application/pdf', octets: new Uint8Array(1) }),
    ],
  ];
  // The methods are async, so a missing module shows as a rejected promise and never as a throw at
  // the call.
  it.each(appels)('%s échoue avec une Error', async (_, appel) => {
    await expect(appel(canalNatif)).rejects.toThrow(Error);
  });

  it('surOuverture rend un désabonnement sans effet', () => {
    const desabonner = canalNatif.surOuverture(() => {});
    expect(() => desabonner()).not.toThrow();
  });
});

describe('canal natif sur le module Kotlin', () => {
  it('le base64 des octets, au-delà d’une tranche', () => {
    // 65541 bytes make two full slices and one of 5. A slice of 32768 is not a multiple of 3, so
    // encoding slices separately would put padding in the middle and fail here. The factor 7 walks
    // through all 256 byte values.
    const grand = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) & 0xff);
    expect(versBase64(grand)).toBe(Buffer.from(grand).toString('base64'));
    expect(versBase64(new Uint8Array(0))).toBe('');
  });

  it('afficher passe les arguments dans l’ordre, le canal par défaut et les octets tels quels', async () => {
    const { module } = faux();
    const canal = creerCanalNatif(module);
    // Four bytes leave one over after a group of three, hence the `==` that ends the expected
    // base64.
    const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await canal.afficher({
      titre: 'Note',
      corps: 'Maths',
      id: 5001,
      canal: 'norbali_notes_v1',
      route: '{"route":"resultats"}',
      image,
    });
    // An empty channel name falls back to the default, the empty route passes through, and no
    // image is sent.
    await canal.afficher({ titre: 'T', corps: 'C', id: 5002, canal: '', route: '' });
    expect(module.afficher.mock.calls).toEqual([
      [
        {
          titre: 'Note',
          corps: 'Maths',
          id: 5001,
          canal: 'norbali_notes_v1',
          route: '{"route":"resultats"}',
          image: 'iVBORw==',
        },
      ],
      [{ titre: 'T', corps: 'C', id: 5002, canal: 'norbali_v3', route: '' }],
    ]);
  });

  it('rend les réponses du module et propage ses échecs', async () => {
    const { module } = faux();
    const canal = creerCanalNatif(module);
    const octets = new Uint8Array([1, 2, 3]);
    await expect(
      canal.enregistrerTelechargement({ nom: 'Relevé.pdf', mime: 'application/pdf', octets }),
    ).resolves.toBe('telechargements');
    expect(module.enregistrerTelechargement).toHaveBeenCalledWith({
      nom: 'Relevé.pdf',
      mime: 'application/pdf',
      octets: 'AQID',
    });
    await expect(canal.demanderPermission()).resolves.toBe('accordee');
    module.routeInitiale.mockResolvedValueOnce('{"route":"messages"}');
    await expect(canal.routeInitiale()).resolves.toBe('{"route":"messages"}');
    // A module may answer undefined where the type says null; the channel turns it into null.
    module.routeInitiale.mockResolvedValueOnce(undefined as unknown as null);
    await expect(canal.routeInitiale()).resolves.toBeNull();
    module.permissionAccordee.mockRejectedValueOnce(new Error('refus'));
    await expect(canal.permissionAccordee()).rejects.toThrow('refus');
  });

  it("l'événement ouverture arrive au gestionnaire jusqu'au désabonnement", () => {
    const { module, emettre, remove } = faux();
    const recues: string[] = [];
    const desabonner = creerCanalNatif(module).surOuverture((charge) => recues.push(charge));
    emettre({ route: '{"route":"absences"}' });
    // An event without a route still reaches the handler, as an empty string.
    emettre({});
    expect(recues).toEqual(['{"route":"absences"}', '']);
    expect(module.addListener).toHaveBeenCalledWith('ouverture', expect.any(Function));
    desabonner();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
