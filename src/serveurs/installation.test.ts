/*
 * Checks how one school record is read from loosely typed JSON, written back and read again, and
 * how the colour and date helpers treat odd input. Reading has three outcomes: null when the slug
 * or the API address is unusable, a throw when certain optional fields have the wrong type, and a
 * default or a converted value for the rest. Many cases spread a small valid record and change one
 * field, so a failure points at that field.
 */
import { Installation, lireDateIso } from './installation';

/**
 * The API address ends in a slash; depuisJson strips trailing slashes, so the first case expects
 * it without one.
 */
const base = { slug: 'lycee-nord', api_url: 'https://nord.ecoles.mr/api/' };

describe('Installation.depuisJson', () => {
  it('reads every field, the snake_case key first', () => {
    // Where both spellings are given, apiUrl and nameAr must lose to api_url and name_ar; webUrl,
    // themeColor and the other lone camelCase keys are the fallback.
    const i = Installation.depuisJson({
      ...base,
      apiUrl: 'https://ignoree.mr',
      statut: 'suspendue',
      name: 'Lycée Nord',
      name_ar: 'ثانوية الشمال',
      nameAr: 'ignoré',
      webUrl: 'https://nord.mr',
      logo_url: 'https://nord.mr/logo.png',
      themeColor: '#1a2b3c',
      capacites: ['documents', '', 3, 'emploi_du_temps'],
      active: true,
      sort_order: 2.9,
      updatedAt: '2026-09-01T10:00:00Z',
      demo: true,
      comptesDemo: ['22123456'],
    })!;
    // A text statut decides alone, so active: true in the input still gives false. In capacites
    // the number 3 becomes '3' and the empty text is dropped.
    expect(i).toMatchObject({
      statut: 'suspendue',
      slug: 'lycee-nord',
      name: 'Lycée Nord',
      nameAr: 'ثانوية الشمال',
      apiUrl: 'https://nord.ecoles.mr/api',
      webUrl: 'https://nord.mr',
      logoUrl: 'https://nord.mr/logo.png',
      couleur: 0xff1a2b3c,
      capacites: ['documents', '3', 'emploi_du_temps'],
      active: false,
      sortOrder: 2,
      demo: true,
      comptesDemo: ['22123456'],
    });
    expect(i.updatedAt?.toISOString()).toBe('2026-09-01T10:00:00.000Z');
  });

  it('takes the defaults of a minimal school', () => {
    // With neither statut nor active given, a school counts as active: only an explicit false
    // turns it off.
    expect(Installation.depuisJson({ slug: 's', apiUrl: 'https://s.mr' })).toMatchObject({
      statut: null,
      name: 's',
      nameAr: null,
      webUrl: null,
      logoUrl: null,
      couleur: 0xffc2683a,
      capacites: [],
      active: true,
      sortOrder: 100,
      updatedAt: null,
      demo: false,
      comptesDemo: [],
    });
  });

  // These must give null, not throw. The array row holds a valid record, yet arrays are refused
  // before any key is read.
  it.each([
    ['a text', 'slug'],
    ['an array', [base]],
    ['no slug', { api_url: base.api_url }],
    ['an empty slug', { ...base, slug: '' }],
    ['no api_url', { slug: 's' }],
    ['an empty api_url', { slug: 's', api_url: '' }],
    ['a numeric api_url', { slug: 's', api_url: 7 }],
  ])('gives none for %s', (_n, v) => {
    expect(Installation.depuisJson(v)).toBeNull();
  });

  // Unlike an unusable slug, a wrong type here throws. '3' is not converted to a number.
  it.each([
    ['name_ar', { name_ar: 12 }],
    ['nameAr', { nameAr: ['x'] }],
    ['web_url', { web_url: true }],
    ['logo_url', { logoUrl: {} }],
    ['sort_order', { sort_order: '3' }],
  ])('fails on a wrongly typed %s', (_n, extra) => {
    expect(() => Installation.depuisJson({ ...base, ...extra })).toThrow();
  });

  // A statut that is not text counts as absent, so in the fourth row active: false decides.
  it.each([
    [{ statut: 'active', active: false }, true],
    [{ statut: 'retiree' }, false],
    [{ active: false }, false],
    [{ statut: 3, active: false }, false],
    [{}, true],
  ])('reads %j as active: %s', (extra, active) => {
    expect(Installation.depuisJson({ ...base, ...extra })!.active).toBe(active);
  });

  // Truncation goes towards zero: -1.7 gives -1, where rounding down would give -2. A 0 is kept,
  // since only null and undefined fall back to 100.
  it.each([
    [-1.7, -1],
    [0, 0],
    [7.99, 7],
  ])('truncates sort_order %s to %s', (v, attendu) => {
    expect(Installation.depuisJson({ ...base, sortOrder: v })!.sortOrder).toBe(attendu);
  });

  it('keeps the name of a school without a usable one as its slug', () => {
    expect(Installation.depuisJson({ ...base, name: '' })!.name).toBe('lycee-nord');
    expect(Installation.depuisJson({ ...base, name: 5 })!.name).toBe('lycee-nord');
  });
});

describe('Installation.toJson', () => {
  it('writes the record back in a fixed key order, and reads back the same', () => {
    const i = Installation.depuisJson({ ...base, statut: 'active', theme_color: '0a0B0c', updated_at: '2026-09-01T10:00:00+02:00' })!;
    const json = i.toJson();
    // Comparing the key arrays also checks their order. There is no statut key; active carries its
    // result.
    expect(Object.keys(json)).toEqual([
      'slug', 'name', 'name_ar', 'api_url', 'web_url', 'logo_url', 'theme_color', 'capacites',
      'active', 'sort_order', 'updated_at', 'demo', 'comptes_demo',
    ]);
    // 10:00 at +02:00 is written as 08:00 UTC, and the colour gains its # and upper case.
    expect(json).toMatchObject({ theme_color: '#0A0B0C', updated_at: '2026-09-01T08:00:00.000Z', name_ar: null, active: true });
    // The two JSON forms are compared, not the instances: statut is 'active' in the first and null
    // in the one read back.
    expect(Installation.depuisJson(JSON.parse(JSON.stringify(json)))!.toJson()).toEqual(json);
  });
});

describe('Installation.couleur and hexDe', () => {
  it.each([
    ['#C2683A', 0xffc2683a],
    ['1a2b3c', 0xff1a2b3c],
    ['  #00ff00 ', 0xff00ff00],
    ['#000000', 0xff000000],
    ['#12345', 0xffc2683a],
    ['#1234567', 0xffc2683a],
    ['##123456', 0xffc2683a],
    ['#12345g', 0xffc2683a],
    [0x123456, 0xffc2683a],
    [null, 0xffc2683a],
  ])('reads %j as %s', (v, attendu) => {
    expect(Installation.couleur(v)).toBe(attendu);
  });

  // The mask keeps the low 24 bits, so any alpha is dropped and -1 gives FFFFFF; padding restores
  // the leading zeros of 000A0B.
  it.each([
    [0xff000a0b, '#000A0B'],
    [0x80c2683a, '#C2683A'],
    [0xffffffff, '#FFFFFF'],
    [-1, '#FFFFFF'],
  ])('writes %s as %s', (c, attendu) => {
    expect(Installation.hexDe(c)).toBe(attendu);
  });
});

describe('lireDateIso', () => {
  // Date.UTC counts months from 0, so 8 is September. In the third row the space becomes T and
  // +0200 becomes +02:00 before parsing; a date alone means midnight UTC.
  it.each([
    ['2026-09-15T08:00:00Z', Date.UTC(2026, 8, 15, 8)],
    ['2026-09-15T10:00:00.250+02:00', Date.UTC(2026, 8, 15, 8, 0, 0, 250)],
    ['2026-09-15 10:00:00+0200', Date.UTC(2026, 8, 15, 8)],
    ['2026-09-15', Date.UTC(2026, 8, 15)],
  ])('reads %s', (texte, ms) => {
    expect(lireDateIso(texte)?.getTime()).toBe(ms);
  });

  // 2026-13-01 has the right shape and is refused only by Date.parse, which gives NaN.
  it.each(['15/09/2026', 'September 15, 2026', '2026-13-01', '', 1_700_000_000_000, null])('gives none for %j', (v) => {
    expect(lireDateIso(v)).toBeNull();
  });
});
