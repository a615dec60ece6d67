/*
 * Compares the French and Arabic tables key by key: same keys, same placeholders, no blank text,
 * and the same school terms throughout. The French keys are read once, and each check collects the
 * keys at fault and expects an empty list, so a failure names them. Two tests go through `i18n`
 * instead, to see the brand and the notification kinds as callers do.
 */
import { ar } from './catalogue_ar';
import { fr, type Cle } from './catalogue_fr';
import { i18n } from './i18n';

const cles = Object.keys(fr) as Cle[];
/**
 * Sorted because word order differs between the languages: "{a} {b}" and "{b} {a}" both give
 * "{a},{b}". Repeats are kept, so a placeholder used twice in one language and once in the other
 * counts as a difference.
 */
const placeholders = (texte: string) => [...texte.matchAll(/\{[^{}]*\}/g)].map((m) => m[0]).sort();

// Keys whose whole text is a placeholder or a server value, with nothing to write in Arabic.
const SANS_LETTRES = new Set<Cle>(['app_nom', 'notif_message_corps', 'suppression_ecole_refus']);

const KINDS = [
  'notif_absence',
  'notif_retard',
  'notif_note',
  'notif_exercice',
  'notif_lecon',
  'notif_bulletin',
  'notif_remarque',
  'notif_message',
  'notif_paiement',
  'notif_rappel',
  'notif_inscription',
  'notif_reinscription',
  'notif_emploi',
  'notif_test',
  'notif_document',
];

describe('catalogue', () => {
  test('French and Arabic have the same keys', () => {
    expect(Object.keys(ar).sort()).toEqual([...cles].sort());
  });

  test('every key has the same placeholders in both languages', () => {
    const ecarts = cles.filter((c) => placeholders(fr[c]).join() !== placeholders(ar[c]).join());
    expect(ecarts).toEqual([]);
  });

  test('no text is empty or blank', () => {
    const vides = cles.flatMap((c) => [fr[c], ar[c]].filter((x) => x.trim() === '').map(() => c));
    expect(vides).toEqual([]);
  });

  test('every Arabic text is written in Arabic', () => {
    // One character of the Arabic block is enough, so a text that mixes in Latin words or
    // placeholders passes.
    const latins = cles.filter((c) => !SANS_LETTRES.has(c) && !/[\u0600-\u06FF]/.test(ar[c]));
    expect(latins).toEqual([]);
  });

  test('{marque} never survives a lookup', () => {
    const restes = cles.flatMap((c) =>
      (['fr', 'ar'] as const).filter((l) => i18n.t(c, l).includes('{marque}')).map((l) => `${c}/${l}`),
    );
    expect(restes).toEqual([]);
    expect(i18n.t('footer_copyright', 'ar')).toContain('Norbali');
  });

  // The same school term is written the same way everywhere in Arabic (French word → Arabic stem).
  test.each([
    [/enfant/i, /ابن|أبنا/],
    [/\bnotes?\b/i, /نقط|نقاط/],
    [/trimestre/i, /الفص/],
    [/bulletin/i, /نشر/],
    [/document/i, /وثيق|وثائق/],
    [/\bclasse\b/i, /قسم/],
  ])('a French text with %s has %s in Arabic', (motFr, racineAr) => {
    const sansPlaceholders = (texte: string) => texte.replace(/\{[^{}]*\}/g, '');
    // Placeholders are cut from the French first, otherwise a name such as {classe} would count as
    // the word itself.
    const ecarts = cles.filter((c) => motFr.test(sansPlaceholders(fr[c])) && !racineAr.test(ar[c]));
    expect(ecarts).toEqual([]);
  });

  test('every notification kind has a title and a body', () => {
    // Without these keys `notificationTexte` would show the raw kind as the title and leave the
    // body empty.
    const manquants = KINDS.flatMap((k) => [`${k}_titre`, `${k}_corps`]).filter((c) => !i18n.estCle(c));
    expect(manquants).toEqual([]);
  });
});
