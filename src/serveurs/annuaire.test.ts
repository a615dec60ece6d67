/*
 * Follows a signed school directory from its envelope to the addresses tried for a number:
 * signature check, reading of the object, then the choice of targets. Envelopes go to `verifier`
 * only; the later groups build plain directory objects and hand them to `lire`, so they need no
 * signature. All dates hang on one fixed instant, which `ouvert` and `cibles` receive as an
 * argument, so no result depends on the day of the run.
 */
import { Annuaire, AnnuaireVerifie } from './annuaire';
import { Installation } from './installation';
import {
  b64url,
  ecole,
  envelopper,
  paireP256,
  repertoire,
  signerOctets,
  type Enveloppe,
} from './__fixtures__/annuaire_signe';

/**
 * Months count from zero: this is 15 September 2026, 08:00 UTC.
 */
const MAINTENANT = Date.UTC(2026, 8, 15, 8, 0, 0);
const HEURE = 3_600_000;
const principale = paireP256('principale');
const secours = paireP256('secours');
/**
 * Signs as well as the other two, but its point is left out of `cles`: only the pinning can refuse
 * its envelopes.
 */
const etrangere = paireP256('etrangere');
const cles = [principale.point, secours.point];
const ouvertHttp = { httpLoopback: true };
const fermeHttp = { httpLoopback: false };

/**
 * The Arabic name puts multi-byte UTF-8 into the signed message.
 */
const contenu = repertoire(MAINTENANT, [ecole('alpha'), ecole('beta', { name_ar: 'بيتا' })]);
const decode = (texte: unknown) => new Uint8Array(Buffer.from(String(texte), 'base64url'));
/** One signature of `contenu` by `principale`, made once (ECDSA signatures differ at every signing). */
const SIGNATURE_FIXE_STANDARD =
  'XqzdkmzIWpz0ceNBjS/VmqC5nLD05+XJ0KtVYO6mm1oAfRPOjyQgS5/JzQ15bWgjpmJMZO8P0C461mMFVI1P+A==';

describe('Annuaire.verifier', () => {
  it('gives the directory object signed by either pinned key', async () => {
    expect(await Annuaire.verifier(envelopper(principale, contenu), cles)).toEqual(contenu);
    expect(await Annuaire.verifier(envelopper(secours, contenu), cles)).toEqual(contenu);
  });

  it.each([false, true])('reads base64url with padding %s', async (padding) => {
    // 64-byte signature: padded form ends with "==", so both forms really differ.
    const e = envelopper(principale, { ...contenu, x: 'ab' }, padding);
    // The 64 bytes make 21 groups of three and one byte over: 86 characters, or 88 with the
    // padding.
    expect(String(e.signature).endsWith('==')).toBe(padding);
    expect(await Annuaire.verifier(e, cles)).toEqual({ ...contenu, x: 'ab' });
  });

  // Shared by the cases below, which alter copies of it; changing it in place would spoil the
  // cases that run later.
  const bonne = envelopper(principale, contenu);
  const message = decode(bonne.annuaire);

  it('has a fixed signature that is genuine in base64url and uses "+" and "/" in standard base64', async () => {
    expect(SIGNATURE_FIXE_STANDARD).toMatch(/\+.*\/|\/.*\+/);
    const enUrl = Buffer.from(SIGNATURE_FIXE_STANDARD, 'base64').toString('base64url');
    // The fixed signature covers the exact JSON text of `contenu`. Any change to that object, to
    // its field order, to `MAINTENANT` or to the name behind `principale` calls for a new
    // signature. This test also gives the "standard base64" refusal below its meaning: the same
    // signature passes here, so only its alphabet can be at fault there.
    expect(await Annuaire.verifier({ ...bonne, signature: enUrl }, cles)).toEqual(contenu);
  });
  // Each entry is a function, so its envelope is built when its test runs. `cle` selects the one
  // key to check against: a genuine signature by `principale` is refused under the identifier of
  // `secours`, although both are pinned.
  const refusees: [string, () => unknown][] = [
    ['"v" 2', () => ({ ...bonne, v: 2 })],
    ['"v" as a text', () => ({ ...bonne, v: '1' })],
    ['no "v"', () => ({ cle: bonne.cle, annuaire: bonne.annuaire, signature: bonne.signature })],
    ['a "cle" of no pinned key', () => ({ ...envelopper(etrangere, contenu) })],
    [
      'a foreign signature under a pinned "cle"',
      () => ({ ...envelopper(etrangere, contenu), cle: principale.kid }),
    ],
    ['the other pinned key\'s "cle"', () => ({ ...bonne, cle: secours.kid })],
    ['a 63-byte signature', () => ({ ...bonne, signature: b64url(decode(bonne.signature).slice(0, 63)) })],
    [
      'a 65-byte signature',
      () => ({ ...bonne, signature: b64url(Uint8Array.from([...decode(bonne.signature), 0])) }),
    ],
    // A genuine signature of `contenu` whose standard base64 has both "+" and "/": written with
    // the other alphabet, it differs from base64url whatever its padding.
    ['a signature in standard base64', () => ({ ...bonne, signature: SIGNATURE_FIXE_STANDARD })],
    ['a wrong padding', () => ({ ...bonne, signature: `${bonne.signature}=` })],
    ['a number as "annuaire"', () => ({ ...bonne, annuaire: 12 })],
    ['an array, not an envelope', () => [bonne]],
    ['null', () => null],
    ['a text', () => JSON.stringify(bonne)],
  ];
  it.each(refusees)('refuses %s', async (_n, e) => {
    expect(await Annuaire.verifier(e(), cles)).toBeNull();
  });

  it.each([
    ['an array', '[1,2]'],
    ['a text', '"annuaire"'],
    ['null', 'null'],
    ['broken JSON', '{"ecoles":'],
  ])('refuses a correctly signed message that is %s', async (_n, texte) => {
    // `envelopper` signs a text as it stands, so the signature holds and the refusal must come
    // from what follows it: the first three parse as JSON but are not plain objects, the last does
    // not parse.
    expect(await Annuaire.verifier(envelopper(principale, texte), cles)).toBeNull();
  });

  it('refuses a correctly signed message that is not UTF-8', async () => {
    // The byte 0xff never occurs in UTF-8. A lenient decoder would put a replacement character in
    // its place and carry on, so this demands strict decoding. The envelope is assembled by hand
    // because `envelopper` starts from a text and could not carry such a byte.
    const octets = Uint8Array.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]);
    const e = {
      v: 1,
      cle: principale.kid,
      annuaire: b64url(octets),
      signature: b64url(signerOctets(principale, octets)),
    };
    expect(await Annuaire.verifier(e, cles)).toBeNull();
  });

  it('refuses every single flipped bit of the message or the signature', async () => {
    const signature = decode(bonne.signature);
    // Collects the positions that got through instead of failing at the first, so that a failure
    // shows them all.
    const acceptees: string[] = [];
    const essayer = async (m: Uint8Array, s: Uint8Array, ou: string) => {
      const e: Enveloppe = { ...bonne, annuaire: b64url(m), signature: b64url(s) };
      if ((await Annuaire.verifier(e, cles)) !== null) acceptees.push(ou);
    };
    for (let i = 0; i < message.length; i++) {
      const m = message.slice();
      // Flips one bit per byte, its place moving with the index: bit 0 of byte 0, bit 1 of byte 9.
      // The slice is a copy, so flips do not add up.
      m[i] ^= 1 << (i % 8);
      await essayer(m, signature, `message ${i}`);
    }
    for (let i = 0; i < 64; i++) {
      const s = signature.slice();
      s[i] ^= 1 << (i % 8);
      await essayer(message, s, `signature ${i}`);
    }
    expect(acceptees).toEqual([]);
  });

  it('ignores a pinned key that is not 65 bytes long', async () => {
    // Dropping the first byte leaves 64. The envelope is signed by `principale`, so the intact
    // second key cannot rescue it, and the malformed one must give null rather than throw.
    expect(await Annuaire.verifier(bonne, [principale.point.slice(1), secours.point])).toBeNull();
  });
});

describe('Annuaire.pointsEpingles', () => {
  it('decodes the build keys into two uncompressed points', () => {
    const points = Annuaire.pointsEpingles();
    // An uncompressed P-256 point is the byte 4 followed by two coordinates of 32 bytes, 65 in
    // all.
    expect(points.map((p) => [p.length, p[0]])).toEqual([
      [65, 4],
      [65, 4],
    ]);
  });

  it('gives no bytes for a key that is not standard base64 with padding', () => {
    const b64 = Buffer.from(principale.point).toString('base64');
    // 65 bytes end in a group of two, hence one "=" to strip. The bad key keeps its place as an
    // empty array, a length that `verifier` ignores.
    const points = Annuaire.pointsEpingles({ clesAnnuaire: [b64, b64.replace(/=+$/, '')] });
    expect(points[0]).toEqual(principale.point);
    expect(points[1]).toHaveLength(0);
  });
});

describe('Annuaire.lire and parser', () => {
  // Without a second argument plain http is refused, even on loopback.
  const lire = (ecoles: unknown[], r = fermeHttp) => Annuaire.lire(repertoire(MAINTENANT, ecoles), r);

  it('reads the dates and keeps active and suspended schools only', () => {
    // The explicit undefined overrides the fixture's "active", so a missing status drops a school.
    // The last entry is active but has no address, and is dropped without voiding the rest.
    const a = lire([
      ecole('a'),
      ecole('s', { statut: 'suspendue' }),
      ecole('r', { statut: 'retiree' }),
      ecole('n', { statut: undefined }),
      'pas un objet',
      { statut: 'active', slug: 'sans-adresse' },
    ])!;
    // The fixture's defaults: issued one hour before the fixed instant, expiring seven days after
    // it.
    expect(a.emisLe.getTime()).toBe(MAINTENANT - HEURE);
    expect(a.expireLe.getTime()).toBe(MAINTENANT + 24 * 7 * HEURE);
    expect(a.ecoles.map((e) => e.slug)).toEqual(['a', 's']);
    expect(a.ecoles.every((e) => e instanceof Installation)).toBe(true);
    expect(Object.isFrozen(a.ecoles)).toBe(true);
  });

  it.each([
    ['https', 'https://ecole.mr/api', fermeHttp, true],
    ['http on a public host', 'http://ecole.mr/api', fermeHttp, false],
    ['http on a public host, switch on', 'http://ecole.mr/api', ouvertHttp, false],
    ['http on loopback, switch off', 'http://127.0.0.1:8081', fermeHttp, false],
    ['http on loopback, switch on', 'http://127.0.0.1:8081', ouvertHttp, true],
    ['another scheme', 'ftp://ecole.mr', ouvertHttp, false],
  ])('%s: kept %s', (_n, api, r, garde) => {
    // A refused address removes its school only; the directory itself is still read. The switch
    // opens http to loopback hosts and to no others.
    expect(lire([ecole('x', { api_url: api })], r)!.ecoles).toHaveLength(garde ? 1 : 0);
  });

  it('sorts by sort order, then by lower-case name', () => {
    const a = lire([
      ecole('z', { name: 'z', sort_order: 2 }),
      ecole('b', { name: 'b', sort_order: 1 }),
      ecole('d', { name: 'défaut' }),
      ecole('A', { name: 'A', sort_order: 1 }),
    ])!;
    // "A" and "b" share order 1 and are settled by name; "défaut" has no order and comes after 2.
    expect(a.ecoles.map((e) => e.name)).toEqual(['A', 'b', 'z', 'défaut']);
  });

  it.each([
    [
      'a school with a wrongly typed field',
      { ...repertoire(MAINTENANT, [ecole('a'), ecole('b', { name_ar: 7 })]) },
    ],
    ['no "emis_le"', { expire_le: '2026-09-20T00:00:00Z', ecoles: [] }],
    ['an unreadable "expire_le"', { emis_le: '2026-09-20T00:00:00Z', expire_le: 'demain', ecoles: [] }],
    ['none', null],
  ])('gives none for %s', (_n, objet) => {
    // One wrongly typed field voids the whole directory, whereas an unwanted status or address
    // costs only the school that has it.
    expect(Annuaire.lire(objet)).toBeNull();
  });

  it('gives an empty list when "ecoles" is not an array', () => {
    expect(Annuaire.parser({ 0: ecole('a') })).toEqual([]);
  });

  it('lists an origin whatever the path, case or trailing "/"', () => {
    const a = lire([ecole('a', { api_url: 'https://A.ecoles.mr/api/' })])!;
    expect(a.liste('https://a.ecoles.mr')).toBe(true);
    // 443 is the default port of https, so naming it changes nothing; the scheme does count, as
    // the http line below shows.
    expect(a.liste('https://a.ecoles.mr:443/autre')).toBe(true);
    expect(a.liste('https://b.ecoles.mr')).toBe(false);
    expect(a.liste('http://a.ecoles.mr')).toBe(false);
  });
});

describe('Annuaire.origine', () => {
  it.each([
    ['https://Api.Norbali.MR/v1/', 'https://api.norbali.mr'],
    ['  https://api.norbali.mr:8443/x  ', 'https://api.norbali.mr:8443'],
    ['https://api.norbali.mr:443', 'https://api.norbali.mr'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://user@ecole.mr/api', 'https://ecole.mr'],
    ['ftp://Ecole.mr/', 'ftp://ecole.mr'],
    ['Pas Une Adresse/', 'pas une adresse'],
  ])('%s gives %s', (adresse, origine) => {
    // The port stays unless it is the scheme's default, and user information goes. A text that is
    // no address is not an error: it comes back in lower case without its trailing "/".
    expect(Annuaire.origine(adresse)).toBe(origine);
  });
});

describe('AnnuaireVerifie.ouvert and Annuaire.cibles', () => {
  const PLATEFORME = 'https://api.norbali.mr/';
  // The orders fix the expected sequence. "meme-origine" shares the origin of "a" under another
  // path, and "demo-plateforme" that of the platform in another case, so both test the removal of
  // duplicates.
  const ecoles = [
    ecole('a', { sort_order: 1 }),
    ecole('s', { sort_order: 2, statut: 'suspendue' }),
    ecole('demo', { sort_order: 3, demo: true, comptes_demo: ['22123456'] }),
    ecole('demo-plateforme', { sort_order: 4, demo: true, api_url: 'https://API.norbali.mr/ecole' }),
    ecole('meme-origine', { sort_order: 5, api_url: 'https://a.ecoles.mr/autre/' }),
    ecole('b', { sort_order: 6 }),
  ];
  // Issued 48 hours back, so that the issue date still precedes an expiry 25 hours in the past.
  const avecExpiration = (heures: number) =>
    Annuaire.lire(repertoire(MAINTENANT, ecoles, { emisIlYa: 48, expireDans: heures }))!;

  it('stays open for one day after expiry', () => {
    expect(avecExpiration(-23).ouvert(MAINTENANT)).toBe(true);
    // The limit is inclusive: exactly 24 hours after expiry is still open, one millisecond more is
    // not.
    expect(avecExpiration(-24).ouvert(MAINTENANT)).toBe(true);
    expect(avecExpiration(-24).ouvert(MAINTENANT + 1)).toBe(false);
    expect(avecExpiration(-25).ouvert(new Date(MAINTENANT))).toBe(false);
  });

  it('tries the platform, then every active school once; demonstration schools only for their numbers', () => {
    const a = avecExpiration(-23);
    // The directory expired 23 hours ago, so the day of grace applies to targets too. The platform
    // is reduced to its origin while schools keep their path. "s" is suspended and "meme-origine"
    // repeats an origin already listed; "demo" appears because it lists this number, and drops out
    // for the next one.
    expect(Annuaire.cibles('22123456', a, PLATEFORME, { maintenant: MAINTENANT })).toEqual([
      'https://api.norbali.mr',
      'https://a.ecoles.mr/api',
      'https://demo.ecoles.mr/api',
      'https://b.ecoles.mr/api',
    ]);
    expect(Annuaire.cibles('33000000', a, PLATEFORME, { maintenant: MAINTENANT })).toEqual([
      'https://api.norbali.mr',
      'https://a.ecoles.mr/api',
      'https://b.ecoles.mr/api',
    ]);
  });

  it('tries the platform alone without a directory or past the day of grace', () => {
    expect(Annuaire.cibles('22123456', avecExpiration(-25), PLATEFORME, { maintenant: MAINTENANT })).toEqual([
      'https://api.norbali.mr',
    ]);
    expect(Annuaire.cibles('22123456', null, PLATEFORME, { maintenant: MAINTENANT })).toEqual([
      'https://api.norbali.mr',
    ]);
  });

  it('ignores a plain http platform unless loopback and allowed', () => {
    // With no schools in the directory, the result depends on the platform address alone.
    const vide = new AnnuaireVerifie(new Date(MAINTENANT), new Date(MAINTENANT + HEURE), []);
    expect(
      Annuaire.cibles('1', vide, 'http://127.0.0.1:9000/', { maintenant: MAINTENANT, reglages: fermeHttp }),
    ).toEqual([]);
    expect(
      Annuaire.cibles('1', vide, 'http://127.0.0.1:9000/', { maintenant: MAINTENANT, reglages: ouvertHttp }),
    ).toEqual(['http://127.0.0.1:9000']);
    // A blank platform address adds no target, not even an empty one.
    expect(Annuaire.cibles('1', vide, '  ', { maintenant: MAINTENANT })).toEqual([]);
  });
});
