/*
 * Feeds damaged input to the directory reader and checks that it answers with a directory or with
 * none, but does not throw. The first property starts from one signed envelope, mutates its text,
 * its fields or its decoded bytes, and passes the result through Annuaire.verifier and then
 * Annuaire.lire. The second skips the signature and gives loosely shaped objects straight to
 * Annuaire.lire. Both use fixed seeds, so a failure can be replayed.
 */
import * as fc from 'fast-check';
import { Annuaire } from './annuaire';
import { b64url, ecole, envelopper, paireP256, repertoire } from './__fixtures__/annuaire_signe';

const MAINTENANT = Date.UTC(2026, 8, 15, 8, 0, 0);
const principale = paireP256('principale');
const cles = [principale.point, paireP256('secours').point];
const contenu = repertoire(MAINTENANT, [ecole('alpha'), ecole('beta', { name_ar: 'بيتا', sort_order: 3 })]);
const reference = envelopper(principale, contenu);
const messageDe = (texte: string) => Buffer.from(texte, 'base64url');
const messageOriginal = messageDe(reference.annuaire as string);
const CHAMPS = ['v', 'cle', 'annuaire', 'signature'] as const;

/** Edits of a text: each replaces, inserts or deletes one character at a position. */
const editions = fc.array(
  fc.record({
    position: fc.nat(),
    sorte: fc.constantFrom('remplacer', 'inserer', 'supprimer'),
    car: fc.constantFrom(...'AQgw_-=+/09azZ"{}[]:,.\\ \u00e9\u0000'.split('')),
  }),
  { minLength: 1, maxLength: 3 },
);

/**
 * Applies the edits in turn, so a later position is taken modulo the length left by the earlier
 * ones. With "abcde", position 7 gives index 2, and inserting "Q" there yields "abQcde".
 */
function editer(texte: string, e: { position: number; sorte: string; car: string }[]): string {
  let t = texte;
  for (const { position, sorte, car } of e) {
    // On an empty text, replacing and inserting both yield the single character, and deleting
    // leaves it empty.
    const i = t.length === 0 ? 0 : position % t.length;
    if (sorte === 'remplacer') t = t.slice(0, i) + car + t.slice(i + 1);
    else if (sorte === 'inserer') t = t.slice(0, i) + car + t.slice(i);
    else t = t.slice(0, i) + t.slice(i + 1);
  }
  return t;
}

/**
 * An edit often breaks the JSON. The bare text is then the test input, which verifier must refuse
 * because it is not an object.
 */
function parserOuTexte(texte: string): unknown {
  try {
    return JSON.parse(texte);
  } catch {
    return texte;
  }
}

const mutation: fc.Arbitrary<unknown> = fc.oneof(
  // The envelope's JSON text, edited.
  editions.map((e) => parserOuTexte(editer(JSON.stringify(reference), e))),
  // One field's text edited, or replaced by any JSON value.
  fc
    .tuple(fc.constantFrom(...CHAMPS), editions)
    .map(([champ, e]) => ({ ...reference, [champ]: editer(String(reference[champ]), e) })),
  fc.tuple(fc.constantFrom(...CHAMPS), fc.jsonValue()).map(([champ, v]) => ({ ...reference, [champ]: v })),
  // The decoded message or signature, with bits flipped, cut or extended.
  fc
    .tuple(
      fc.constantFrom('annuaire', 'signature'),
      fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 4 }),
      fc.integer({ min: -3, max: 3 }),
    )
    .map(([champ, inversions, longueur]) => {
      const octets = Uint8Array.from(messageDe(reference[champ] as string));
      // A mask is at least 1, so one flip changes its byte, but two equal flips on the same byte
      // cancel out and restore the original.
      for (const [i, masque] of inversions) octets[i % octets.length] ^= masque;
      const taille = Math.max(0, octets.length + longueur);
      // Cuts up to three bytes from the end, or fills up to three new ones with zero.
      const change = Uint8Array.from({ length: taille }, (_x, i) => octets[i] ?? 0);
      return { ...reference, [champ]: b64url(change, taille % 2 === 0) };
    }),
);

describe('the directory reader under mutated input', () => {
  it('never throws and never accepts a changed message (10,000 mutated envelopes)', async () => {
    // The await is needed: an async property reports its counterexample through the promise.
    await fc.assert(
      fc.asyncProperty(mutation, async (e) => {
        const objet = await Annuaire.verifier(e, cles);
        Annuaire.lire(objet);
        // Acceptance is legitimate when the mutation left the signed bytes alone, for instance a
        // space added after a comma of the JSON text. The decoded messages are therefore compared,
        // not the envelopes.
        if (objet !== null) {
          const m = messageDe((e as { annuaire: string }).annuaire);
          expect(Buffer.compare(m, messageOriginal)).toBe(0);
          expect(objet).toEqual(contenu);
        }
      }),
      { numRuns: 10_000, seed: 0x5ea1 },
    );
  }, 180_000);

  const champEcole = fc.constantFrom(
    'slug',
    'name',
    'name_ar',
    'api_url',
    'apiUrl',
    'web_url',
    'logo_url',
    'theme_color',
    'capacites',
    'active',
    'statut',
    'sort_order',
    'updated_at',
    'demo',
    'comptes_demo',
  );
  // The record shape has a statut that parser keeps, so its odd values reach
  // Installation.depuisJson instead of being skipped early.
  const ecoleAuHasard = fc.oneof(
    fc.dictionary(champEcole, fc.jsonValue()),
    fc.record({
      statut: fc.constantFrom('active', 'suspendue'),
      slug: fc.string(),
      api_url: fc.string(),
      sort_order: fc.jsonValue(),
    }),
    fc.jsonValue(),
  );

  it('reads any directory object into a directory or none, never a throw', () => {
    // Any key may be absent, since requiredKeys is empty. Invalid dates are excluded because
    // toISOString would throw inside the generator itself.
    fc.assert(
      fc.property(
        fc.record(
          {
            emis_le: fc.oneof(
              fc.string(),
              fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
              fc.jsonValue(),
            ),
            expire_le: fc.jsonValue(),
            ecoles: fc.oneof(fc.array(ecoleAuHasard), fc.jsonValue()),
          },
          { requiredKeys: [] },
        ),
        (objet) => {
          const a = Annuaire.lire(objet);
          if (a !== null) expect(a.ecoles.every((i) => i.apiUrl.startsWith('https://'))).toBe(true);
        },
      ),
      { numRuns: 2_000, seed: 0x5ea2 },
    );
  });
});
