// The sign-in screen asks the client to load the directory as soon as it shows: the press then
// finds the targets ready, through the same shared load and the same cache rules.
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire } from '../plateforme/memoire';
import { tempsReel } from '../plateforme/temps_reel';
import { ApiClient } from './api';
import {
  ecole,
  envelopper,
  paireP256,
  repertoire,
  serveurAnnuaire,
  type ServeurAnnuaire,
} from './__fixtures__/annuaire_signe';

const paire = paireP256('principale');
let serveur: ServeurAnnuaire;

beforeEach(async () => {
  installerPlateforme(plateformeMemoire({ temps: tempsReel }));
  serveur = await serveurAnnuaire();
});
afterEach(() => serveur.fermer());

async function client(): Promise<ApiClient> {
  const c = new ApiClient({
    reglages: {
      apiParDefaut: serveur.url,
      httpLoopback: true,
      clesAnnuaire: [
        Buffer.from(paire.point).toString('base64'),
        Buffer.from(paireP256('secours').point).toString('base64'),
      ],
    },
  });
  await c.resoudreServeur();
  return c;
}

const signe = () => JSON.stringify(envelopper(paire, repertoire(Date.now(), [ecole('alpha')])));
const demandes = () => serveur.requetes.filter((r) => r.chemin === '/public/annuaire').length;
/** Until the condition holds, however long a loaded machine takes; the test's own limit ends a hang. */
async function jusqua(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

describe('ApiClient.preparerConnexion', () => {
  it('fetches and verifies the directory before the press, which then sends no second download', async () => {
    serveur.reponse = { statut: 200, corps: signe() };
    const c = await client();
    c.preparerConnexion();
    await jusqua(() => demandes() === 1);
    expect(await c.cibles('22123456')).toEqual([serveur.url, 'https://alpha.ecoles.mr/api']);
    expect(demandes()).toBe(1);
  });

  it('leaves nothing behind when the early load fails: the press tries again', async () => {
    serveur.reponse = { statut: 503, corps: '' };
    const c = await client();
    c.preparerConnexion();
    // Asked in the same turn, the client hands back that same load.
    const precharge = c._annuaireVerifie();
    await jusqua(() => demandes() === 1);
    serveur.reponse = { statut: 200, corps: signe() };
    // Once the failed load has settled, it is forgotten rather than shared.
    expect(await precharge).toBeNull();
    expect(await c.cibles('22123456')).toEqual([serveur.url, 'https://alpha.ecoles.mr/api']);
    expect(demandes()).toBe(2);
  });
});
