/*
 * Checks how bytes held in memory reach the phone: saved by the native side, opened from a
 * temporary copy, or offered to the share sheet, and how those copies are named and cleaned up.
 * The code under test finds its ports through the installed platform, so a new in-memory one is
 * installed before each test and no file or failure switch carries over. A test sets switches on
 * that platform, makes the call, then reads back what the platform recorded.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { effacerFichiersOuverts, nomTemporaire, ouvrirDansNavigateur } from './ouvrir_fichier_io';
import { Telechargements } from './telechargements';

let p: PlateformeMemoire;
const octets = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

beforeEach(() => {
  p = plateformeMemoire();
  installerPlateforme(p);
});

/**
 * Being async, it rejects instead of throwing at the call, and `enregistrerEtOuvrir` must take
 * that rejection as "not saved" and go on to the copy.
 */
const inconnue = async () => {
  throw new Error('Method enregistrerTelechargement not implemented');
};

describe('enregistrerEtOuvrir', () => {
  type Preparation = (q: PlateformeMemoire) => void;
  // Each case gives its label, the expected outcome, whether a temporary copy must exist
  // afterwards, and the setup. The setup receives the platform as an argument because the table is
  // built before `beforeEach` has created one.
  const cas: [string, string, boolean, Preparation][] = [
    ['saved by the native side', 'telechargements', false, () => {}],
    ['another answer', 'ouvert', true, (q) => void (q.canal.reponseTelechargement = 'non')],
    ['an empty answer', 'ouvert', true, (q) => void (q.canal.reponseTelechargement = '')],
    ['a failed call', 'ouvert', true, (q) => void (q.canal.enPanne = true)],
    [
      'a native side without the method',
      'ouvert',
      true,
      (q) => void (q.canal.enregistrerTelechargement = inconnue),
    ],
    [
      'no viewer after a refusal',
      'echec',
      true,
      (q) => {
        // The refusal leads to the copy, which is written before the viewer is tried; the outcome
        // is "echec", yet the copy is there.
        q.canal.reponseTelechargement = 'non';
        q.fichiers.lecteurDisponible = false;
      },
    ],
    [
      'a temporary directory that cannot be written',
      'echec',
      false,
      (q) => {
        // Both switches are needed: the first makes the native call fail, the second then stops
        // the copy, so nothing is left behind.
        q.canal.enPanne = true;
        q.fichiers.enPanne = true;
      },
    ],
  ];
  it.each(cas)('%s gives %p', async (_cas, issue, copie, preparer) => {
    preparer(p);
    await expect(
      Telechargements.enregistrerEtOuvrir('Relevé de notes.pdf', octets, 'application/pdf'),
    ).resolves.toBe(issue);
    // The accented letter and the space after it are replaced together by a single underscore.
    const ecrite = p.fichiers.temporaires.get('memoire://tmp/norbali_Relev_de_notes.pdf');
    expect(ecrite !== undefined).toBe(copie);
    if (copie) {
      expect(ecrite).toEqual({ octets, mime: 'application/pdf' });
      if (issue === 'ouvert') {
        // Comparing the whole list also proves that the viewer was called just once.
        expect(p.fichiers.ouverts).toEqual([
          { adresse: 'memoire://tmp/norbali_Relev_de_notes.pdf', mime: 'application/pdf' },
        ]);
      }
    }
  });

  // Only the temporary copy gets a cleaned name; the native side must receive the accents, spaces
  // and Arabic letters untouched.
  it('hands the native side the name exactly as given, with the type and the bytes', async () => {
    await Telechargements.enregistrerEtOuvrir('bulletin de مريم.pdf', octets, 'application/pdf');
    expect(p.canal.telechargements).toEqual([
      { nom: 'bulletin de مريم.pdf', mime: 'application/pdf', octets },
    ]);
  });

  it('overwrites the copy of the same name', async () => {
    p.canal.reponseTelechargement = 'non';
    await Telechargements.enregistrerEtOuvrir('a.pdf', new Uint8Array([1]), 'application/pdf');
    await Telechargements.enregistrerEtOuvrir('a.pdf', new Uint8Array([2, 3]), 'application/pdf');
    expect(p.fichiers.nomsTemporaires()).toEqual(['norbali_a.pdf']);
    expect(p.fichiers.temporaires.get('memoire://tmp/norbali_a.pdf')!.octets).toEqual(new Uint8Array([2, 3]));
  });

  // The sheet's title is the original name, while the address points to the prefixed copy. Unlike
  // `enregistrerEtOuvrir`, `partager` lets the failure through, and its caller must catch it.
  it('shares from a temporary copy, and fails when the sheet does', async () => {
    await Telechargements.partager('bulletin-A-B-T1.pdf', octets, 'application/pdf');
    expect(p.fichiers.partages).toEqual([
      {
        adresse: 'memoire://tmp/norbali_bulletin-A-B-T1.pdf',
        mime: 'application/pdf',
        titre: 'bulletin-A-B-T1.pdf',
      },
    ]);
    p.fichiers.enPanne = true;
    await expect(Telechargements.partager('x.pdf', octets, 'application/pdf')).rejects.toThrow();
  });
});

describe('temporary copies', () => {
  // A run of replaced characters becomes one underscore, so an all-Arabic stem leaves "norbali_"
  // plus "_". Dots stay but slashes go, which keeps a name with "../" a plain file name.
  it.each([
    ['Relevé de notes.pdf', 'norbali_Relev_de_notes.pdf'],
    ['مريم.pdf', 'norbali__.pdf'],
    ['بطاقة مريم', 'norbali__'],
    ['bulletin-Aïcha  Mint-T2.pdf', 'norbali_bulletin-A_cha_Mint-T2.pdf'],
    ['bulletin-A-B-T1.pdf', 'norbali_bulletin-A-B-T1.pdf'],
    ['../../données/x.pdf', 'norbali_.._.._donn_es_x.pdf'],
  ])('%p is copied as %p', (nom, attendu) => expect(nomTemporaire(nom)).toBe(attendu));

  // The call returns before anything is opened; the zero timeout lets the pending promises finish
  // first. The type is PDF even though the name ends in .jpg.
  it('opens in the browser as a PDF without waiting, and keeps a failure to itself', async () => {
    expect(ouvrirDansNavigateur(octets, 'photo de classe.jpg')).toBeUndefined();
    expect(p.fichiers.ouverts).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(p.fichiers.ouverts).toEqual([
      { adresse: 'memoire://tmp/norbali_photo_de_classe.jpg', mime: 'application/pdf' },
    ]);

    p.fichiers.enPanne = true;
    ouvrirDansNavigateur(octets, 'x.pdf');
    await new Promise((r) => setTimeout(r, 0));
    // Still the one opening from before: the failed call added nothing and threw nothing to its
    // caller.
    expect(p.fichiers.ouverts).toHaveLength(1);
  });

  it('cleans up only the files whose name begins with norbali_', async () => {
    for (const nom of [
      'norbali_bulletin-X-T1.pdf',
      'autre.pdf',
      'norbali_b.pdf',
      'xnorbali_c.pdf',
      'norbali_tenace.pdf',
    ]) {
      await p.fichiers.ecrireTemporaire(nom, octets, 'application/pdf');
    }
    // A directory with the prefix must survive, and so must a file that refuses deletion, without
    // the error reaching the caller. "xnorbali_c.pdf" shows that the prefix counts only at the
    // start of the name.
    p.fichiers.dossiers.add('norbali_x');
    p.fichiers.indelebiles.add('norbali_tenace.pdf');
    expect(effacerFichiersOuverts()).toBeUndefined();
    expect(p.fichiers.nomsTemporaires().sort()).toEqual([
      'autre.pdf',
      'norbali_tenace.pdf',
      'xnorbali_c.pdf',
    ]);
    expect([...p.fichiers.dossiers]).toEqual(['norbali_x']);
  });

  it('ends the cleanup quietly when the directory cannot be listed', async () => {
    await p.fichiers.ecrireTemporaire('norbali_a.pdf', octets, 'application/pdf');
    p.fichiers.listeImpossible = true;
    expect(() => effacerFichiersOuverts()).not.toThrow();
    expect(p.fichiers.nomsTemporaires()).toEqual(['norbali_a.pdf']);
  });
});
