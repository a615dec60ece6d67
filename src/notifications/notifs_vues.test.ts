/*
 * Exercises, through `ArrierePlan`, the bounded list of announced ids, the foreground signal and
 * the preparation of notification channels. A new in-memory platform is installed before each
 * test; the tests fill or break it directly, call the code, then read the same object back.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { ArrierePlan } from './arriere_plan';
import { CLE_VUES } from './notifs_vues';

let p: PlateformeMemoire;
beforeEach(() => {
  p = plateformeMemoire();
  installerPlateforme(p);
});

describe('notifs_vues', () => {
  it('501 déjà vues et 2 nouvelles : les 500 dernières restent', async () => {
    await p.preferences.ecrireListe(
      CLE_VUES,
      Array.from({ length: 501 }, (_, i) => `v${i}`),
    );
    // The store holds v0 to v500. `v500` is already known and is skipped, so two ids are added:
    // 503 entries, of which the last 500 are kept. v0, v1 and v2 fall out and v3 comes first.
    await ArrierePlan.marquerVues(['n1', 'v500', 'n2']);
    const liste = await p.preferences.lireListe(CLE_VUES);
    expect(liste).toHaveLength(500);
    expect(liste?.slice(0, 2)).toEqual(['v3', 'v4']);
    expect(liste?.slice(-3)).toEqual(['v500', 'n1', 'n2']);
    expect((await ArrierePlan.vues()).has('v2')).toBe(false);
  });

  it('un magasin en panne : rien de vu, aucun premier plan, aucune erreur', async () => {
    p.preferences.enPanne = true;
    expect(await ArrierePlan.vues()).toEqual(new Set());
    expect(await ArrierePlan.premierPlanActif()).toBe(false);
    await expect(ArrierePlan.marquerVues(['a'])).resolves.toBeUndefined();
    await expect(ArrierePlan.battre()).resolves.toBeUndefined();
  });
});

describe('preparerCanal', () => {
  it('retire les anciens canaux et crée ceux qui manquent, sans toucher aux existants', async () => {
    const existant = { id: 'norbali_notes_v1', nom: 'garde', son: 's', vibration: [], couleurLumiere: 0 };
    await p.notifications.creerCanal(existant);
    await p.notifications.creerCanal({ ...existant, id: 'norbali_v2' });
    await ArrierePlan.preparerCanal();
    // `norbali` was not created by this test, yet its removal is expected too.
    expect(p.notifications.supprimees).toEqual(['norbali', 'norbali_v2']);
    expect([...p.notifications.creees.keys()].sort()).toEqual(
      [
        'norbali_absences_v1',
        'norbali_documents_v1',
        'norbali_ecole_v1',
        'norbali_messages_v1',
        'norbali_notes_v1',
        'norbali_v3',
      ].sort(),
    );
    // `toBe` compares identity: an equal channel created again would fail here.
    expect(p.notifications.creees.get('norbali_notes_v1')).toBe(existant);
  });

  it('sans canaux (le navigateur) : rien', async () => {
    p.notifications.avecCanaux = false;
    await ArrierePlan.preparerCanal();
    expect(p.notifications.creees.size).toBe(0);
  });
});
