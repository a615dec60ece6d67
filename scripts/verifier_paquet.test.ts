/*
 * Checks the bundle verification on short strings that imitate built code, so no build is needed.
 * The code helper writes a settings module that agrees with env by default, and each case changes
 * one part of it and lists the faults expected. The last test covers the settings fingerprint used
 * for the bundler cache.
 */
import { fautesDuPaquet } from './verifier_paquet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CLES_DEMO } = require('../config/production') as { CLES_DEMO: string[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { empreinteReglages } = require('../config/cle_cache_metro') as {
  empreinteReglages: (e: object) => string;
};

/**
 * The check looks for the keys as plain text, so what matters is that they differ from each other
 * and from the demonstration keys.
 */
const K1 = `BAAA${'1'.repeat(83)}=`;
const K2 = `BAAA${'2'.repeat(83)}=`;
/**
 * EXPO_PUBLIC_NORBALI_SITE is left out: it is optional, and an empty value is not searched for.
 */
const env = {
  EXPO_PUBLIC_NORBALI_API: 'https://api.exemple.mr',
  EXPO_PUBLIC_NORBALI_CLE_1: K1,
  EXPO_PUBLIC_NORBALI_CLE_2: K2,
  EXPO_PUBLIC_LEGAL_PREFIX: '/pages-legales',
};
/** Minified code as the bundler writes the settings module. */
const code = (o: { api?: string; cles?: string[]; boucle?: string; prefixe?: string } = {}) =>
  `var a={apiParDefaut:r("${o.api ?? env.EXPO_PUBLIC_NORBALI_API}","https://api.norbali.mr"),clesAnnuaire:[${(
    o.cles ?? [K1, K2]
  )
    .map((c) => `"${c}".trim()`)
    .join(
      ',',
    )}],legalPrefix:r("${o.prefixe ?? '/pages-legales'}","/legal"),httpLoopback:${o.boucle ?? '!1'}};`;
/**
 * The .js ending matters: the loopback switch is looked for only in files with that name ending.
 */
const paquet = (texte: string) => [{ nom: 'dist/_expo/static/js/web/index-1.js', texte }];

describe('the check of a built bundle', () => {
  // Faults are listed in the order the check finds them. With the demonstration keys in place of
  // the given ones there are three: CLE_1 missing, CLE_2 missing, then a single fault for the
  // demonstration keys, however many are found.
  test.each<[string, string, RegExp[]]>([
    ['the release values only', code(), []],
    [
      'the keys of an earlier build',
      code({ cles: CLES_DEMO }),
      [/CLE_1 : /, /CLE_2 : /, /clé de démonstration/],
    ],
    ['a demo key beside the given ones', code() + `var d="${CLES_DEMO[1]}";`, [/clé de démonstration/]],
    ['another platform address', code({ api: 'http://127.0.0.1:8700' }), [/NORBALI_API : /]],
    ['another legal prefix', code({ prefixe: '/legal' }), [/LEGAL_PREFIX : /]],
    ['the loopback switch on', code({ boucle: '!0' }), [/boucle locale est allumé/]],
    ['no loopback switch to be found', code().replace('httpLoopback', 'x'), [/introuvable/]],
  ])('%s', (_, texte, attendues) => {
    const fautes = fautesDuPaquet(paquet(texte), env);
    expect(fautes).toHaveLength(attendues.length);
    attendues.forEach((motif, i) => expect(fautes[i]).toMatch(motif));
  });

  test('a bundle without code is refused', () => {
    expect(fautesDuPaquet([], env)).toEqual(['aucun code dans le paquet']);
  });

  test('Hermes bytecode is searched for the values, without a switch to read', () => {
    const octets = `\u0000\u0001${K1}\u0000${K2}\u0000${env.EXPO_PUBLIC_NORBALI_API}\u0000/pages-legales`;
    expect(fautesDuPaquet([{ nom: 'index.hbc', texte: octets }], env)).toEqual([]);
  });
});

test('the bundler cache follows the settings that reach the code, and only them', () => {
  const base = empreinteReglages(env);
  expect(empreinteReglages({ ...env, EXPO_PUBLIC_NORBALI_API: 'http://127.0.0.1:8700' })).not.toBe(base);
  expect(empreinteReglages({ ...env, NORBALI_PROFIL: 'production' })).not.toBe(base);
  expect(empreinteReglages({ ...env, PATH: '/autre', HOME: '/ailleurs' })).toBe(base);
  // The same settings in reverse order must give the same fingerprint, or the cache would be lost
  // for nothing.
  expect(empreinteReglages(Object.fromEntries(Object.entries(env).reverse()))).toBe(base);
});
