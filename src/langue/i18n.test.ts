/*
 * Checks the three steps that turn a key into a displayed text: the lookup with its French
 * fallback and brand replacement, the filling of placeholders, and the notification title and body
 * that combine both. No platform is needed, since these functions depend on nothing but their
 * arguments and the tables.
 */
import { ar } from './catalogue_ar';
import { i18n } from './i18n';

describe('t', () => {
  test.each([
    ['connexion_refusee', 'ar', 'رقم الهاتف أو كلمة المرور غير صحيحة.'],
    ['connexion_refusee', 'fr', 'Numéro ou mot de passe incorrect.'],
    ['app_nom', 'fr', 'Norbali'],
    ['app_nom', 'ar', 'Norbali'],
    // A language without a table falls back to French.
    ['reessayer', 'en', 'Réessayer'],
  ] as const)('%s in %s', (cle, langue, attendu) => {
    expect(i18n.t(cle, langue)).toBe(attendu);
  });

  test('a key the catalogue lacks comes back as it is, brand replaced', () => {
    expect(i18n.texte('notif_inconnue_titre', 'ar')).toBe('notif_inconnue_titre');
    // Plain objects inherit `toString`, so a bare `in` or index test would find it; `estCle`
    // accepts own properties alone, and the key comes back as text.
    expect(i18n.texte('toString', 'fr')).toBe('toString');
    // The brand is replaced in whatever the lookup gives, the key itself included.
    expect(i18n.texte('bienvenue_{marque}', 'fr')).toBe('bienvenue_Norbali');
  });

  test('a runtime key gives the same text as the typed lookup', () => {
    // Compares with the raw table entry, which holds as long as that text does not contain
    // {marque}.
    expect(i18n.texte('ecole_ajoutee', 'ar')).toBe(ar.ecole_ajoutee);
  });
});

describe('fill', () => {
  const modele = 'Vous avez {n} nouvelles notifications.';

  test.each([
    [{ n: 3 }, 'Vous avez 3 nouvelles notifications.'],
    [{}, modele],
    [{ autre: 'x' }, modele],
    [{ n: null }, 'Vous avez  nouvelles notifications.'],
  ])('%j', (params, attendu) => {
    // A parameter that is absent leaves its placeholder, while one given as null is filled with an
    // empty text, hence the two spaces in the last row.
    expect(i18n.fill(modele, params)).toBe(attendu);
  });

  test('replaces every occurrence and leaves unknown placeholders', () => {
    expect(i18n.fill('{a}-{a} {b}', { a: 'x' })).toBe('x-x {b}');
  });

  test('values are taken literally, "$" patterns included', () => {
    // `String.replace` would expand "$&" and "$'" in a value; split and join insert it unchanged.
    expect(i18n.fill('{ecole} : {message}', { ecole: 'A', message: "$& $' 10 $" })).toBe("A : $& $' 10 $");
  });
});

describe('notificationTexte', () => {
  test('a known kind gives its filled title and body', () => {
    const r = i18n.notificationTexte(
      'notif_note',
      { eleve: 'Aïcha', note: '—', matiere: 'Maths', trimestre: 'T1' },
      'fr',
    );
    expect(r).toEqual({ titre: 'Nouvelle note : Maths', corps: 'Aïcha a obtenu — en Maths (T1).' });
  });

  test('in Arabic', () => {
    const r = i18n.notificationTexte('notif_absence', { eleve: 'أحمد', date: '2026-09-15' }, 'ar');
    expect(r).toEqual({ titre: ar.notif_absence_titre, corps: 'تم تسجيل غياب أحمد بتاريخ 2026-09-15.' });
  });

  test('a kind without texts gives the kind as title and an empty body', () => {
    // Title and body are looked up separately, each with its own fallback: the kind for the title,
    // an empty text for the body.
    expect(i18n.notificationTexte('notif_sondage_nouveau', { n: 1 }, 'fr')).toEqual({
      titre: 'notif_sondage_nouveau',
      corps: '',
    });
  });

  test('missing parameters stay as placeholders', () => {
    // Null parameters are treated as an empty set, so nothing is filled.
    expect(i18n.notificationTexte('notif_document', null, 'fr').titre).toBe('Nouveau document : {titre}');
  });
});
