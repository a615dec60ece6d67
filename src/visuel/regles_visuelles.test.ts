/*
 * Checks the pure rules behind the visual kit without rendering anything: logo addresses,
 * initials, contrast, themes, motion, text entry and pulling. Several groups run a table of inputs
 * against exact results. The initials are also compared with Intl.Segmenter, the reference for the
 * shorter path, and the pastille colours are measured with the same contrast function that the
 * WCAG cases pin.
 */
import { parametresApparition, texteCompteur } from './animation_regles';
import { adresseLogo, encreSur, ENCRE_SOMBRE, grapheSimple, initiale } from './ecole_regles';
import { compteur, filtrerChiffres, texteAccepte } from './kit/champ_regles';
import { suivreTirer } from './kit/tirer_regles';
import { eclaircir, luminance, Palette, paletteClaire, paletteSombre, superposer } from './palette';
import { contientArabe, familleDe, themeEdu } from './theme';
import { TransitionPage } from './transition_page';

describe('adresseLogo', () => {
  // The third column is the httpLoopback switch. It is on in the refused rows apart from the one
  // that tests it off, so their null shows that it opens plain http for the loopback address
  // alone. Outer spaces are trimmed, while an inner one refuses the address.
  test.each<[string, string | null, boolean, string | null]>([
    ['https', ' https://ecole.mr/logo.png ', false, 'https://ecole.mr/logo.png'],
    ['https in capitals', 'HTTPS://ecole.mr/l.png', false, 'HTTPS://ecole.mr/l.png'],
    ['plain http', 'http://ecole.mr/logo.png', true, null],
    [
      'loopback http, switch on',
      'http://127.0.0.1:8701/public/logo.png',
      true,
      'http://127.0.0.1:8701/public/logo.png',
    ],
    ['loopback http, switch off', 'http://127.0.0.1:8701/public/logo.png', false, null],
    ['a file on the device', 'file:///data/user/0/mr.norbali.parent/files/x.png', true, null],
    ['a content provider', 'content://media/external/images/1', true, null],
    ['inline data', 'data:image/svg+xml,<svg onload="x()"/>', true, null],
    ['script', 'javascript:alert(1)', true, null],
    ['no host', 'https:///logo.png', true, null],
    ['credentials before the host', 'https://evil@ecole.mr/l.png', true, null],
    ['a space inside', 'https://ecole.mr/mon logo.png', true, null],
    ['nothing', null, true, null],
  ])('%s', (_, valeur, httpLoopback, attendu) => {
    expect(adresseLogo(valeur, { httpLoopback })).toBe(attendu);
  });
});

describe('initiale', () => {
  // Generic words such as École or groupe scolaire are passed over, but a name made only of them
  // falls back to its first word: Collège Lycée gives C. An empty or blank name gives the bullet.
  test.each([
    ['École Al Amal', 'A'],
    ['Lycée', 'L'],
    ['', '•'],
    ['   ', '•'],
    ['  groupe   scolaire  excellence ', 'E'],
    ['Collège Lycée', 'C'],
    ['مدرسة النور', 'ا'],
    ['ثانوية', 'ث'],
    ['élan', 'É'],
  ])('%j → %j', (nom, attendu) => {
    expect(initiale(nom)).toBe(attendu);
    // the code-point fallback (no Intl.Segmenter, as on Hermes) agrees
    expect(initiale(nom, false)).toBe(attendu);
  });

  test('keeps a whole grapheme: a letter with its combining mark, a flag', () => {
    const eDecompose = 'e\u0301cole Nour'; // "é" as e + combining acute: still a generic word
    expect(initiale(eDecompose)).toBe('N');
    // The expected value is still two code points: the base letter is capitalised and its mark
    // kept, without composing them into a single É.
    expect(initiale('e\u0301toile')).toBe('E\u0301');
    expect(initiale('e\u0301toile', false)).toBe('E\u0301');
    expect(initiale('🇲🇷 Nouakchott')).toBe('🇲🇷');
  });

  // The short way round the segmenter answers only where the segmenter would say the same.
  const segmenteur = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const premier = (mot: string) => [...segmenteur.segment(mot)][0]?.segment ?? '';
  // A null means that grapheSimple declines: here for a joiner or skin tone after the letter, a
  // number sign, a flag, Hangul or an Arabic-Indic digit.
  test.each([
    ['Nour', 'N'],
    ['e\u0301toile', 'e\u0301'],
    ['النور', 'ا'],
    ['بِسم', 'بِ'],
    ['ر\u0651\u064Eجاء', 'ر\u0651\u064E'],
    ['a\u200Db', null],
    ['a\u200Cb', null],
    ['a\u{1F3FB}', null],
    ['\u0600\u0661', null],
    ['\u{1F1F2}\u{1F1F7}', null],
    ['한국', null],
    ['٣ب', null],
  ])('the first grapheme of %j without the segmenter: %j', (mot, attendu) => {
    expect(grapheSimple(mot)).toBe(attendu);
    if (attendu !== null) expect(attendu).toBe(premier(mot));
  });

  test('agrees with the segmenter on words mixing letters, marks, joiners, emoji and other scripts', () => {
    const pieces = [
      'a', 'Z', 'é', 'ß', 'ǅ', '7', ' ', '-', 'ب', 'ة', 'ی', 'ۿ', 'ٰ', '\u0301', '\u064B', '\u0651', '\u06DD',
      '\u0600', '\u200C', '\u200D', '\u00AD', '\u034F', '\uFE0F', '\u{1F3FB}', '\u{1F1F2}', '한', '\u1100', 'ก', '\u0E33', '٣', '😀',
    ];
    // The fixed seed gives the same 5000 words on every run, so a failure can be reproduced.
    let graine = 12345;
    const hasard = (n: number) => ((graine = (graine * 1103515245 + 12345) % 2 ** 31) % n);
    let simples = 0;
    for (let i = 0; i < 5000; i++) {
      const mot = Array.from({ length: 1 + hasard(4) }, () => pieces[hasard(pieces.length)]).join('');
      const simple = grapheSimple(mot);
      // Declining is allowed; only an answer that differs from the segmenter's fails the test.
      if (simple === null) continue;
      simples++;
      expect([mot, simple]).toEqual([mot, premier(mot)]);
    }
    // The draw reaches the short way often enough to mean something.
    expect(simples).toBeGreaterThan(500);
  });
});

describe('encreSur and contraste', () => {
  test.each([
    [0xffffffff, ENCRE_SOMBRE],
    [0xff0e2a36, 0xffffffff],
    [0xfff7e08a, ENCRE_SOMBRE],
    [0xff2f6fb5, 0xffffffff],
  ])('encreSur(%s)', (couleur, attendu) => {
    expect(encreSur(couleur)).toBe(attendu);
  });

  test('WCAG values', () => {
    // Black on white is the largest ratio, (1 + 0.05) / (0 + 0.05) = 21, and swapping the two
    // colours must not change it.
    expect(Palette.contraste(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(Palette.contraste(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(Palette.contraste(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
    expect(Palette.contraste(0xff123456, 0xff123456)).toBe(1);
  });

  test('superposer lays a translucent colour over an opaque one', () => {
    // An alpha of 0x80 is 128/255, so white keeps 255 × 127/255 = 127, or 0x7f. The >>> 0 makes
    // the result unsigned, as bitwise operators can give a negative number.
    expect(superposer(0x80000000, 0xffffffff) >>> 0).toBe(0xff7f7f7f);
    expect(luminance(superposer(0x00ff0000, 0xff00ff00))).toBeCloseTo(luminance(0xff00ff00), 10);
  });
});

describe('Palette.pastille', () => {
  const jaunePale = 0xfff7e08a;

  test('light theme: darkens a pale yellow until its ink reads at 4.6 over the tinted card', () => {
    const c = Palette.pastille(paletteClaire, jaunePale);
    // The tint is translucent, so the ink is measured over what the eye sees: the tint laid on the
    // card, not the card alone.
    const derriere = superposer(c.fond, paletteClaire.surfaceCarte);
    expect(Palette.contraste(c.encre, derriere)).toBeGreaterThanOrEqual(4.6);
    // one step less would not have been enough
    expect(Palette.contraste(eclaircir(c.encre, 0.04), derriere)).toBeLessThan(4.6);
    // The top byte is the alpha: 0.13 × 255 = 33.15, rounded to 33.
    expect(c.fond >>> 24).toBe(Math.round(0.13 * 255));
    expect(c.bordure >>> 24).toBe(Math.round(0.3 * 255));
  });

  test('stops after 25 steps when the target cannot be reached', () => {
    // over a black card, darkening a dark grey only lowers the contrast: the loop must give up
    const p = { ...paletteClaire, surfaceCarte: 0xff000000 };
    const c = Palette.pastille(p, 0xff404040);
    let attendu = 0xff404040;
    // Repeats the darkenings one at a time, because a single large one need not round to the same
    // colour.
    for (let i = 0; i < 25; i++) attendu = eclaircir(attendu, -0.04);
    expect(c.encre).toBe(attendu);
  });

  test('dark theme lightens, with its own opacities', () => {
    const c = Palette.pastille(paletteSombre, 0xff7a5a24);
    const derriere = superposer(c.fond, paletteSombre.surfaceCarte);
    expect(Palette.contraste(c.encre, derriere)).toBeGreaterThanOrEqual(4.6);
    expect(luminance(c.encre)).toBeGreaterThan(luminance(0xff7a5a24));
    expect(c.fond >>> 24).toBe(Math.round(0.2 * 255));
  });

  test('a colour already readable keeps its ink', () => {
    expect(Palette.pastille(paletteClaire, 0xff0e2a36).encre).toBe(0xff0e2a36);
  });
});

describe('themeEdu', () => {
  test('built once per pair and kept', () => {
    // toBe compares identity, so an equal but freshly built theme would fail. It also shows that
    // leaving out the brightness means light.
    expect(themeEdu(false, 'light')).toBe(themeEdu(false));
    expect(themeEdu(true, 'dark')).toBe(themeEdu(true, 'dark'));
    expect(themeEdu(true, 'dark')).not.toBe(themeEdu(false, 'dark'));
  });

  test('the palette overrides the seed scheme', () => {
    const clair = themeEdu(false, 'light');
    const sombre = themeEdu(false, 'dark');
    expect(clair.schema.primary).toBe(paletteClaire.primaire);
    expect(clair.schema.primaryContainer).toBe(paletteClaire.teinteAccent);
    expect(clair.schema.surfaceContainerHighest).toBe(paletteClaire.surfaceRelevee);
    expect(clair.schema.onError).toBe(0xffffffff);
    expect(sombre.schema.onError).toBe(0xff3b0b05);
    expect(sombre.palette).toBe(paletteSombre);
    expect(clair.schema.surfaceTint).toBeNull();
    // roles left to the generated scheme differ between brightnesses
    expect(clair.schema.inverseSurface).not.toBe(sombre.schema.inverseSurface);
  });

  test('letter spacing in French, none in Arabic', () => {
    const fr = themeEdu(false).textes;
    const ar = themeEdu(true).textes;
    expect(fr.labelSmall.espacement).toBe(0.5);
    expect(fr.bodySmall.espacement).toBe(0.2);
    for (const style of Object.values(ar)) expect(style.espacement).toBe(0);
    expect(ar.bodyMedium.taille).toBe(fr.bodyMedium.taille);
  });

  test('families follow the script', () => {
    expect(contientArabe('École')).toBe(false);
    expect(contientArabe('Note : ممتاز')).toBe(true);
    expect(familleDe('titre', 400, false).famille).toBe('Marcellus_400Regular');
    expect(familleDe('titre', 400, true).famille).toBe('Amiri_400Regular');
    expect(familleDe('corps', 600, false).famille).toBe('Inter_600SemiBold');
    expect(familleDe('corps', 800, false).famille).toBe('Inter_800ExtraBold');
    expect(familleDe('corps', 500, false).famille).toBe('Inter_500Medium');
    // Arabic body text at 700 keeps the regular file and asks for synthetic bold; Texte reads that
    // flag to set the font weight.
    expect(familleDe('corps', 700, true)).toEqual({
      famille: 'IBMPlexSansArabic_400Regular',
      graisseSynthetique: true,
    });
  });
});

describe('motion rules', () => {
  test('Apparition clamps the rank to 0..8', () => {
    expect(parametresApparition(12)).toEqual(parametresApparition(8));
    // Rank 8 waits 440 ms, which is 8 × 55, and lasts 380 + 440 = 820 ms: the duration grows by
    // exactly the delay.
    expect(parametresApparition(8)).toMatchObject({ delaiMs: 440, dureeMs: 820 });
    expect(parametresApparition(-3)).toEqual(parametresApparition(0));
    expect(parametresApparition(0)).toMatchObject({ delaiMs: 0, dureeMs: 380, decalage: 16 });
  });

  test('count-up: final text at once under reduced motion or for a value ≤ 0', () => {
    // The final text is a word in these cases, so that it cannot be mistaken for a number from
    // this formatter.
    const f = (v: number) => v.toFixed(0);
    expect(texteCompteur(100, 0, true, f, 'cent')).toEqual({ texte: 'cent', fini: true });
    expect(texteCompteur(0, 0, false, f, 'zéro')).toEqual({ texte: 'zéro', fini: true });
    expect(texteCompteur(-5, 0, false, f, 'moins')).toEqual({ texte: 'moins', fini: true });
    expect(texteCompteur(100, 0, false, f, 'cent').texte).toBe('0');
    // 1 − 0.5³ = 0.875, so 100 shows 87.5, which toFixed(0) writes as 88.
    expect(texteCompteur(100, 450, false, f, 'cent').texte).toBe('88'); // ease-out cubic at half time
    expect(texteCompteur(100, 900, false, f, 'cent')).toEqual({ texte: 'cent', fini: true });
  });

  test('page transition: slides in from the end side, fades only under reduced motion', () => {
    // The arguments are progress, width, right-to-left and reduced motion. The entering page
    // starts 8 % of the width away, 80 of 1000, and the sign flips with the direction.
    const debutLtr = TransitionPage.etat(0, 1000, false, false);
    const debutRtl = TransitionPage.etat(0, 1000, true, false);
    expect(debutLtr.decalageEntrante).toBeCloseTo(80);
    expect(debutRtl.decalageEntrante).toBeCloseTo(-80);
    // The page underneath travels the same way but half as far, ending 40 of 1000 past its place.
    expect(TransitionPage.etat(1, 1000, false, false).decalageDessous).toBeCloseTo(-40);
    expect(TransitionPage.etat(1, 1000, true, false).decalageDessous).toBeCloseTo(40);
    expect(TransitionPage.etat(0.75, 1000, false, false).opacite).toBeCloseTo(1);
    const reduit = TransitionPage.etat(0.3, 1000, true, true);
    expect([reduit.decalageEntrante, reduit.decalageDessous]).toEqual([0, 0]);
    expect(reduit.opacite).toBeGreaterThan(0);
    expect(TransitionPage.optionsPile(true, false, 'android').animation).toBe('slide_from_left');
    expect(TransitionPage.optionsPile(false, false, 'android').animation).toBe('slide_from_right');
    expect(TransitionPage.optionsPile(true, true, 'android').animation).toBe('fade');
  });
});

describe('text field and pull rules', () => {
  // Arabic-Indic and Persian digits become ASCII ones. The filter runs before the cut: +222 4455
  // 6677 becomes 22244556677, then its first 8 digits; cutting first would leave 222445. Lengths
  // count code points, so two emoji fit in 2.
  test.each([
    ['22 33-44 55', { chiffres: true }, '22334455'],
    ['٢٢٣٣٤٤٥٥', { chiffres: true }, '22334455'],
    ['۴۵a', { chiffres: true }, '45'],
    ['+222 4455 6677', { chiffres: true, longueurMax: 8 }, '22244556'],
    ['abcdef', { longueurMax: 3 }, 'abc'],
    ['😀😀😀', { longueurMax: 2 }, '😀😀'],
  ] as const)('%j %j → %j', (texte, options, attendu) => {
    expect(texteAccepte(texte, options)).toBe(attendu);
  });

  test('counter counts code points', () => {
    expect(compteur('😀ab', 8)).toBe('3/8');
    expect(filtrerChiffres('')).toBe('');
  });

  test('pull: follows, caps, refreshes past the threshold only', () => {
    expect(suivreTirer(-20)).toEqual({ hauteur: 0, declenche: false });
    expect(suivreTirer(40).declenche).toBe(false);
    // These cases place the threshold above 40 and no higher than 64; a pull of 1000 stops at a
    // height of 96.
    expect(suivreTirer(64).declenche).toBe(true);
    expect(suivreTirer(1000).hauteur).toBe(96);
  });
});
