/*
 * Checks how the answers of several schools to one request become a single answer, and how their
 * page cursors travel as one text. The merge works key by key, with extra rules for the balance
 * path, where items are tagged with their answer's index and totals are added only within one
 * currency. Composite cursors are tested by round trip and with spoiled texts, which must give
 * null rather than an error. The last tests cover the label shown for a school that does not
 * respond.
 */
import { encoderBase64Url, encoderUtf8 } from './base64';
import { Ecole } from './ecole';
import { decoderCurseur, encoderCurseur, fusionner, libelleInjoignable } from './fusion';
import type { ObjetJson } from './json';
import { MontantIllisible } from './montant';

describe('fusionner', () => {
  // Answers are folded from left to right, and a value that does not fit is skipped without ending
  // the merge: [1], then 3, then [2] gives [1, 2]. Numbers add up only when both are integers, so
  // 1.5 then 2 stays 1.5, and 2 then 0.5 stays 2.
  test.each<[string, ObjetJson[], ObjetJson]>([
    [
      'arrays joined in answer order',
      [{ items: [{ id: 'a1' }, { id: 'a2' }] }, { items: [{ id: 'b1' }] }, { items: [] }],
      { items: [{ id: 'a1' }, { id: 'a2' }, { id: 'b1' }] },
    ],
    [
      'integers summed',
      [
        { unread: 2, count: 0 },
        { unread: 3, count: 4 },
      ],
      { unread: 5, count: 4 },
    ],
    ['a non-integer keeps the first value', [{ n: 1.5 }, { n: 2 }, { m: 2 }, { m: 0.5 }], { n: 1.5, m: 2 }],
    [
      'texts and objects keep the first value',
      [
        { t: 'a', o: { x: 1 } },
        { t: 'b', o: { x: 2 } },
      ],
      { t: 'a', o: { x: 1 } },
    ],
    [
      'null or absent takes the next value',
      [{ a: null }, { a: [1], b: 'x' }, { a: [2] }],
      { a: [1, 2], b: 'x' },
    ],
    ['an array against a non-array keeps the first', [{ a: [1] }, { a: 3 }, { a: [2] }], { a: [1, 2] }],
    ['keys in the order they first appear', [{ b: 1 }, { a: 1, b: 1 }], { b: 2, a: 1 }],
  ])('%s', (_cas, reponses, attendu) => {
    const r = fusionner(reponses, '/parent/children');
    expect(r).toEqual(attendu);
    // toEqual ignores the order of keys, so it is compared apart.
    expect(Object.keys(r)).toEqual(Object.keys(attendu));
  });

  test('does not change the answers it merges', () => {
    const a = { items: [{ id: 'a1' }] };
    const b = { items: [{ id: 'b1' }] };
    // Both paths are run on the same objects: neither the joined items nor the "_source" tags of
    // the balance may appear in them.
    fusionner([a, b], '/parent/balance');
    fusionner([a, b], '/parent/children');
    expect([a, b]).toEqual([{ items: [{ id: 'a1' }] }, { items: [{ id: 'b1' }] }]);
  });

  test('one answer is given back untouched, even for the balance', () => {
    const seule = { total: '12', currency: 'MRU', parEcole: [{ visible: true }] };
    // toBe asks for the same object, so a single balance has no "_source" on its items, and its
    // total is not recomputed.
    expect(fusionner([seule], '/parent/balance')).toBe(seule);
  });

  test('balance: every object item of every array carries the index of its answer', () => {
    // The path has a query string, which must not keep the balance rules from applying.
    const r = fusionner(
      [
        { parEcole: [{ slug: 'a' }], tuition: [{ o: '1' }, 'pas un objet'], total: '1', currency: 'MRU' },
        { parEcole: [{ slug: 'b1' }, { slug: 'b2' }], misc: [{ o: '2' }], total: '2', currency: 'MRU' },
      ],
      '/parent/balance?x=1',
    );
    expect(r.parEcole).toEqual([
      { slug: 'a', _source: 0 },
      { slug: 'b1', _source: 1 },
      { slug: 'b2', _source: 1 },
    ]);
    // An item that is not an object cannot carry a tag and passes through as it is.
    expect(r.tuition).toEqual([{ o: '1', _source: 0 }, 'pas un objet']);
    // "misc" is missing from the first answer, yet its item gets 1: the tag is the position of the
    // answer, not of the first array found.
    expect(r.misc).toEqual([{ o: '2', _source: 1 }]);
  });

  test('other paths get no "_source"', () => {
    expect(
      fusionner([{ items: [{ id: 'a' }] }, { items: [{ id: 'b' }] }], '/parent/documents').items,
    ).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  // The last two columns are the expected currency and total. Without one shared text currency
  // both are null; with one, a missing or numeric total makes only the total null. The sum keeps
  // its decimals: "12.50" and "3" give "15.50".
  test.each<[string, ObjetJson[], unknown, unknown]>([
    [
      'one currency, every total a text: exact sum',
      [
        { total: '12.50', currency: 'MRU' },
        { total: '3', currency: 'MRU' },
      ],
      'MRU',
      '15.50',
    ],
    [
      'two currencies',
      [
        { total: '12.50', currency: 'MRU' },
        { total: '3', currency: 'EUR' },
      ],
      null,
      null,
    ],
    ['a currency missing in one answer', [{ total: '1', currency: 'MRU' }, { total: '2' }], null, null],
    [
      'a currency that is not a text',
      [
        { total: '1', currency: 1 },
        { total: '2', currency: 1 },
      ],
      null,
      null,
    ],
    [
      'a total that is not a text',
      [
        { total: '1', currency: 'MRU' },
        { total: 2, currency: 'MRU' },
      ],
      'MRU',
      null,
    ],
    ['a total missing', [{ total: '1', currency: 'MRU' }, { currency: 'MRU' }], 'MRU', null],
  ])('balance: %s', (_cas, reponses, devise, total) => {
    const r = fusionner(reponses, '/parent/balance');
    expect(r.currency).toBe(devise);
    expect(r.total).toBe(total);
  });

  // Unlike a total of the wrong type, which gives null, a text that is no amount throws: here
  // "12,50" has a comma.
  test('balance: an unreadable amount fails the merge', () => {
    expect(() =>
      fusionner(
        [
          { total: '12,50', currency: 'MRU' },
          { total: '3', currency: 'MRU' },
        ],
        '/parent/balance',
      ),
    ).toThrow(MontantIllisible);
  });
});

describe('composite cursor', () => {
  test('round trip, with "=" padding and non-ASCII texts', () => {
    // The accented address and cursor would not survive a base64 step that skipped UTF-8.
    const curseurs = new Map([
      ['http://127.0.0.1:8701', 'a-d4'],
      ['https://école.mr/api', 'page=2&é'],
    ]);
    const texte = encoderCurseur(curseurs);
    expect(texte.startsWith('multi.')).toBe(true);
    // slice(6) drops the "multi." prefix. What follows must be base64url, and its length a
    // multiple of four shows that the padding is there.
    expect(texte.slice(6)).toMatch(/^[A-Za-z0-9_-]*={0,2}$/);
    expect(texte.slice(6).length % 4).toBe(0);
    expect(decoderCurseur(texte)).toEqual(curseurs);
  });

  test('the JSON object maps each address to its cursor', () => {
    const texte = encoderCurseur(new Map([['http://a', 'x']]));
    // Buffer decodes here instead of base64.ts, so an error shared by that module's encoder and
    // decoder would still show.
    expect(Buffer.from(texte.slice(6), 'base64url').toString('utf8')).toBe('{"http://a":"x"}');
  });

  // Wraps any text in a valid prefix and encoding, so that the rows using it fail on their content
  // alone.
  const multi = (texte: string) => 'multi.' + encoderBase64Url(encoderUtf8(texte), true);
  // The first row is a good payload without its prefix, and the last is well encoded but holds
  // bytes that are not UTF-8, so each decoding stage is reached in turn.
  test.each([
    ['no prefix', encoderBase64Url(encoderUtf8('{"a":"b"}'))],
    ['a school’s own cursor', 'a-d4'],
    ['not base64url', 'multi.%%%'],
    ['not JSON', multi('pas du json')],
    ['a JSON array', multi('["a"]')],
    ['JSON null', multi('null')],
    ['not UTF-8', 'multi.' + encoderBase64Url(Uint8Array.from([0xff, 0xfe]), true)],
  ])('%s gives none', (_cas, texte) => {
    expect(decoderCurseur(texte)).toBeNull();
  });

  test('values that are not texts are turned into texts', () => {
    // The number 20 comes back as the text "20", so the map holds texts only.
    expect(decoderCurseur(multi('{"http://a":20,"http://b":"x"}'))).toEqual(
      new Map([
        ['http://a', '20'],
        ['http://b', 'x'],
      ]),
    );
  });
});

describe('libelleInjoignable', () => {
  // Built directly rather than from JSON; the label needs just the two names.
  const ecole = new Ecole('21', 'ecole-b', 'Complexe scolaire Ennour', 'مجمع النور المدرسي', 0, null, []);
  test.each([
    [
      'the first school of the session',
      { apiUrl: 'http://127.0.0.1:8702/', ecoles: [ecole] },
      { origine: 'http://127.0.0.1:8702', nom: 'Complexe scolaire Ennour', nom_ar: 'مجمع النور المدرسي' },
    ],
    [
      'no school: the host',
      { apiUrl: 'https://Ecole.MR:443/api', ecoles: [] },
      { origine: 'https://ecole.mr', nom: 'ecole.mr', nom_ar: null },
    ],
    [
      'an unreadable address: the address',
      { apiUrl: 'pas une adresse', ecoles: [] },
      { origine: 'pas une adresse', nom: 'pas une adresse', nom_ar: null },
    ],
  ])('%s', (_cas, session, attendu) => {
    expect(libelleInjoignable(session)).toEqual(attendu);
  });
});
