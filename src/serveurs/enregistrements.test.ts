/*
 * Checks the small records and helpers around a parent's session: reading Ecole and Child from
 * JSON, normalising phone numbers, and clearing local traces. The JSON tests separate what is
 * refused with an error from what falls back to a default or to null. A school is read both alone
 * and inside a child, where its errors must come through. The clearing tests run on a fresh
 * in-memory platform and look at the keys left in the preferences.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { Child } from './child';
import { Ecole } from './ecole';
import { telephoneMauritanien } from './telephone';
import { TracesLocales } from './traces_locales';

/**
 * The colour a school gets when its theme cannot be read. The top byte ff is the opaque alpha,
 * placed before six colour digits.
 */
const DEFAUT = 0xffc2683a;

describe('Ecole', () => {
  test('reads the fields, with the snake-case fallbacks', () => {
    // No "id" is sent, the colour has spaces around it, and the capability list mixes a text, a
    // number and an empty text.
    const e = Ecole.fromJson({
      slug: 's',
      name: 'Nom',
      name_ar: 'اسم',
      theme_color: '  #1e88e5 ',
      logo_url: 'https://x/l.png',
      capacites: ['documents', 3, ''],
      currency: 'MRU',
    });
    expect(e).toMatchObject({ id: '', slug: 's', nameAr: 'اسم', couleur: 0xff1e88e5, logoUrl: 'https://x/l.png' });
    // The number 3 becomes the text "3" and the empty text is dropped.
    expect(e.capacites).toEqual(['documents', '3']);
  });

  // The "#" is optional and case does not matter, but five digits, a number instead of a text, or
  // no value at all give the default.
  test.each([
    ['1E88E5', 0xff1e88e5],
    ['#1E88E', DEFAUT],
    [0x1e88e5, DEFAUT],
    [undefined, DEFAUT],
  ])('colour %p', (themeColor, attendu) => {
    expect(Ecole.fromJson({ slug: 's', name: 'n', themeColor }).couleur).toBe(attendu);
  });

  test('an empty logo address is not kept', () => {
    expect(Ecole.fromJson({ slug: 's', name: 'n', logoUrl: '' }).logoUrl).toBeNull();
  });

  // The last row matters although Ecole does not keep the currency: a number there still fails the
  // read.
  test.each([
    [{ name: 'n' }],
    [{ slug: 's' }],
    [{ slug: 3, name: 'n' }],
    [{ slug: 's', name: 'n', id: 4 }],
    [{ slug: 's', name: 'n', nameAr: 5 }],
    [{ slug: 's', name: 'n', currency: 12 }],
  ])('fails on %j', (o) => {
    expect(() => Ecole.fromJson(o)).toThrow();
  });

  test('libelle prefers the Arabic name only in Arabic and when there is one', () => {
    const avec = Ecole.fromJson({ slug: 's', name: 'Nom', nameAr: 'اسم' });
    // An empty Arabic name is falsy in libelle, so the plain name is shown even in Arabic.
    const vide = Ecole.fromJson({ slug: 's', name: 'Nom', nameAr: '' });
    expect([avec.libelle(true), avec.libelle(false), vide.libelle(true)]).toEqual(['اسم', 'Nom', 'Nom']);
  });

  test('capable: the list decides; without one, only the timetable', () => {
    const sans = Ecole.fromJson({ slug: 's', name: 'n' });
    const avec = Ecole.fromJson({ slug: 's', name: 'n', capacites: ['documents'] });
    expect([sans.capable('emploi_du_temps'), sans.capable('documents')]).toEqual([true, false]);
    // A list that is not empty decides alone: the timetable is refused here because the list names
    // only "documents".
    expect([avec.capable('documents'), avec.capable('emploi_du_temps')]).toEqual([true, false]);
  });
});

describe('Child', () => {
  const base = { id: 'c1', first_name: ' Aïcha', last_name: 'Ba ' };

  test('reads a child; absences 3.0 is 3; no school gives none', () => {
    // A fractional rank is cut, not rounded: 2.7 gives 2. The average stays a text, with its
    // comma.
    const c = Child.fromJson({ ...base, absences: 3.0, classRank: 2.7, average: '14,5', group_name: '6A' });
    expect(c).toMatchObject({ absences: 3, classRank: 2, average: '14,5', groupName: '6A', school: null, levelName: null });
    expect(c.fullName).toBe('Aïcha Ba');
  });

  test('reads its school', () => {
    expect(Child.fromJson({ ...base, school: { slug: 's', name: 'n' } }).school?.slug).toBe('s');
  });

  // From the second row on, each row spoils one thing in a valid child, so the error can only come
  // from that field.
  test.each([
    [{ first_name: 'a', last_name: 'b' }],
    [{ ...base, id: 1 }],
    [{ ...base, is_free: 'oui' }],
    [{ ...base, examsWithheld: 1 }],
    [{ ...base, school: { name: 'sans slug' } }],
  ])('fails on %j', (o) => {
    expect(() => Child.fromJson(o as never)).toThrow();
  });
});

describe('telephoneMauritanien', () => {
  // The country code is removed before the number is judged: "22232345678" leaves "32345678", but
  // "22212345678" leaves "12345678", refused like the other numbers starting with 1. Accepted
  // results have eight digits and start with 2, 3 or 4 in these rows. Arabic-Indic and Persian
  // digits come out as ASCII ones.
  test.each([
    ['+222 22 12 34 56', '22123456'],
    ['00222 22 12 34 56', '22123456'],
    ['22 12 34 56', '22123456'],
    ['46-12-34-56', '46123456'],
    ['22212345678', null],
    ['22232345678', '32345678'],
    ['222 2212345', null],
    ['2212345', null],
    ['12123456', null],
    ['+222 12 12 34 56', null],
    ['52123456', null],
    ['', null],
    ['٢٢ ١٢ ٣٤ ٥٦', '22123456'],
    ['+۲۲۲ ۳۳ ۴۴ ۵۵ ۶۶', '33445566'],
  ])('%p gives %p', (texte, attendu) => {
    expect(telephoneMauritanien(texte)).toBe(attendu);
  });
});

describe('TracesLocales.effacer', () => {
  let p: PlateformeMemoire;
  // A new platform for each test, so that keys or a failure set in one do not reach the next.
  beforeEach(() => {
    p = plateformeMemoire();
    installerPlateforme(p);
  });

  test('removes the listed keys and every refresh lock, and nothing else', async () => {
    const v = p.preferences.valeurs;
    for (const c of ['cache_documents_v1', 'notifs_vues', 'messages_non_lus_vus', 'sondage_premier_plan_a']) v.set(c, 'x');
    v.set('refresh_verrou', 1);
    // A lock may carry a suffix after a dot. "refresh_verrouX" has no dot, so it is another key
    // and must stay.
    v.set('refresh_verrou.h_8443_api', 2);
    v.set('refresh_verrouX', 3);
    v.set('langue', 'ar');
    v.set('annuaire_r1', '{}');
    await TracesLocales.effacer();
    // The language and the directory entry outlive the clearing.
    expect([...v.keys()].sort()).toEqual(['annuaire_r1', 'langue', 'refresh_verrouX']);
  });

  test('a failing store is ignored', async () => {
    // The failure is set on the preferences here, and effacer must resolve all the same.
    p.preferences.enPanne = true;
    await expect(TracesLocales.effacer()).resolves.toBeUndefined();
  });
});
