/*
 * Checks how a typed server address is judged and which address is used in the end. The validation
 * table works on plain text with both loopback settings. The resolution tests read the "serveur"
 * preference from an in-memory platform, installed anew before each test so that no stored value
 * or simulated failure carries over.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { Serveur } from './serveur';

const INCOMPLETE = 'Adresse incomplète.';
const HTTPS = 'Le serveur doit être en https.';
const ferme = { httpLoopback: false };
const ouvert = { httpLoopback: true };

describe('Serveur.valider', () => {
  it.each([
    ['https://api.norbali.mr', ferme, null],
    ['  https://api.norbali.mr:8443/v1/  ', ferme, null],
    ['HTTPS://API.norbali.mr', ferme, null],
    ['api.norbali.mr', ferme, INCOMPLETE],
    ['https://', ferme, INCOMPLETE],
    ['https:///chemin', ferme, INCOMPLETE],
    ['mailto:parent@norbali.mr', ferme, INCOMPLETE],
    ['https://api norbali.mr', ferme, INCOMPLETE],
    ['https://api.norbali.mr:port', ferme, INCOMPLETE],
    ['', ferme, INCOMPLETE],
    ['http://api.norbali.mr', ferme, HTTPS],
    ['ftp://api.norbali.mr', ouvert, HTTPS],
    ['http://127.0.0.1:8080', ferme, HTTPS],
    ['http://127.0.0.1:8080', ouvert, null],
    ['http://localhost:8080/', ouvert, null],
    ['http://api.norbali.mr', ouvert, HTTPS],
  ])('%j (loopback http %j) gives %j', (texte, r, message) => {
    expect(Serveur.valider(texte, r)).toBe(message);
  });
});

describe('Serveur.resoudre', () => {
  let p: PlateformeMemoire;
  const r = { apiParDefaut: 'https://api.norbali.mr', httpLoopback: false };
  beforeEach(() => {
    p = plateformeMemoire();
    installerPlateforme(p);
  });

  // Validation trims a copy only, so a valid preference comes back with its spaces and final "/".
  it.each([
    ['no preference', undefined, 'https://api.norbali.mr'],
    ['a valid preference, as stored', ' https://autre.norbali.mr/ ', ' https://autre.norbali.mr/ '],
    ['an http preference', 'http://autre.norbali.mr', 'https://api.norbali.mr'],
    ['an incomplete preference', 'autre.norbali.mr', 'https://api.norbali.mr'],
  ])('gives the default or the preference: %s', async (_n, pref, attendu) => {
    if (pref !== undefined) p.preferences.valeurs.set('serveur', pref);
    expect(await Serveur.resoudre(r)).toBe(attendu);
  });

  it('accepts a loopback preference only when the build allows plain http', async () => {
    p.preferences.valeurs.set('serveur', 'http://127.0.0.1:9000');
    expect(await Serveur.resoudre(r)).toBe('https://api.norbali.mr');
    expect(await Serveur.resoudre({ ...r, httpLoopback: true })).toBe('http://127.0.0.1:9000');
  });

  it('falls back on the default when the store fails', async () => {
    p.preferences.valeurs.set('serveur', 'https://autre.norbali.mr');
    // A valid address is stored first, so the default below can only come from the failing read.
    p.preferences.enPanne = true;
    expect(await Serveur.resoudre(r)).toBe('https://api.norbali.mr');
  });
});
