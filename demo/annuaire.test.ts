/*
 * Starts the demo servers once and checks the signed directory they serve, using a verifier
 * written apart from the signing code. That verifier returns the parsed directory when version,
 * key id, signature length and signature all hold, and null when one of them does not, so the same
 * call serves for good and refused envelopes. The tests share one running demo: the one that
 * replaces the directory ends by removing it, so tests that need the original envelope must come
 * before it.
 */
import { createHash, createPublicKey, verify } from 'node:crypto';
import { lireAnnuaire, lireClePrivee, lirePointPublic, signerAnnuaire } from './annuaire';
import { appeler } from './aides_test';
import { demarrerDemo, type Demo } from './serveurs';

// An independent check of the envelope, with node:crypto only and the app's pinned point.
function verifier(enveloppe: any, pointBase64: string): object | null {
  const point = Buffer.from(pointBase64, 'base64');
  // Byte 0 is the marker 4 of an uncompressed point; x is bytes 1 to 32 and y bytes 33 to 64,
  // which a JWK wants in base64url.
  const cle = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  if (enveloppe.v !== 1) return null;
  if (enveloppe.cle !== createHash('sha256').update(point).digest().subarray(0, 8).toString('hex'))
    return null;
  const signature = Buffer.from(enveloppe.signature, 'base64url');
  // r and s take 32 bytes each in the ieee-p1363 form, unlike DER, whose length varies.
  if (signature.length !== 64) return null;
  // The bytes are verified as received and parsed only afterwards; serialising the object again
  // could change them and break the signature.
  const message = Buffer.from(enveloppe.annuaire, 'base64url');
  if (!verify('sha256', message, { key: cle, dsaEncoding: 'ieee-p1363' }, signature)) return null;
  return JSON.parse(message.toString('utf8'));
}

const PRINCIPALE = lirePointPublic('principale').toString('base64');
const SECOURS = lirePointPublic('secours').toString('base64');

function retourner(texte: string, index: number): string {
  const octets = Buffer.from(texte, 'base64url');
  // Flips the lowest bit of one byte, which changes the value but not the length, so an altered
  // signature still gets past the length test.
  octets[index] ^= 0x01;
  return octets.toString('base64url');
}

describe('annuaire signé de la plateforme', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await demarrerDemo({ annuaire: { emisLe: '2026-03-01T08:00:00.000Z', validiteS: 3600 } });
  });
  afterAll(() => demo.arreter());

  it('se vérifie avec la clé épinglée et liste les écoles qui tournent', async () => {
    const r = await appeler(`${demo.plateforme}/public/annuaire`);
    expect(r.statut).toBe(200);
    const annuaire = verifier(r.corps, PRINCIPALE) as any;
    expect(annuaire).not.toBeNull();
    expect(verifier(r.corps, SECOURS)).toBeNull();
    expect(annuaire.emis_le).toBe('2026-03-01T08:00:00.000Z');
    // 3600 seconds of validity counted from 08:00 give 09:00.
    expect(annuaire.expire_le).toBe('2026-03-01T09:00:00.000Z');

    const parSlug = Object.fromEntries(annuaire.ecoles.map((e: any) => [e.slug, e]));
    expect(Object.keys(parSlug).sort()).toEqual(['ecole-a', 'ecole-b', 'ecole-demo', 'ecole-palmiers']);
    for (const slug of ['ecole-a', 'ecole-b', 'ecole-demo'] as const) {
      expect(parSlug[slug]).toMatchObject({ api_url: demo.ecoles[slug], statut: 'active' });
    }
    expect(parSlug['ecole-palmiers'].statut).toBe('suspendue');
    expect(parSlug['ecole-demo']).toMatchObject({ demo: true, comptes_demo: ['20000000'] });
    expect(parSlug['ecole-a']).toMatchObject({ demo: false, comptes_demo: [] });
    // The api_url of a listed school really answers.
    expect((await appeler(`${parSlug['ecole-a'].api_url}/auth/me`)).statut).toBe(401);
  });

  it.each([
    ['un octet du texte signé', (e: any) => ({ ...e, annuaire: retourner(e.annuaire, 20) })],
    ['un octet de la signature', (e: any) => ({ ...e, signature: retourner(e.signature, 40) })],
    ['la clé annoncée', (e: any) => ({ ...e, cle: '0000000000000000' })],
  ])('est refusé quand on change %s', (_nom, alterer) => {
    const enveloppe = demo.annuaire();
    // Shows the envelope is good before it is altered, so the null below is due to the change.
    expect(verifier(enveloppe, PRINCIPALE)).not.toBeNull();
    expect(verifier(alterer(enveloppe), PRINCIPALE)).toBeNull();
  });

  it('sert un annuaire remplacé, signé par la clé de secours', async () => {
    const objet = demo.objetAnnuaire({ emisLe: '2026-04-01T00:00:00.000Z' });
    objet.ecoles = objet.ecoles.filter((e) => e.slug !== 'ecole-b');
    demo.remplacerAnnuaire(signerAnnuaire(objet, lireClePrivee('secours')));
    const r = await appeler(`${demo.plateforme}/public/annuaire`);
    const annuaire = verifier(r.corps, SECOURS) as any;
    expect(annuaire.emis_le).toBe('2026-04-01T00:00:00.000Z');
    expect(annuaire.ecoles.map((e: any) => e.slug)).not.toContain('ecole-b');
    expect(lireAnnuaire(r.corps)).toEqual(annuaire);
    expect(verifier(r.corps, PRINCIPALE)).toBeNull();

    // With no directory to serve the platform answers 503. The demo stays in that state for the
    // next test, which only asks a school's server.
    demo.remplacerAnnuaire(null);
    expect((await appeler(`${demo.plateforme}/public/annuaire`)).statut).toBe(503);
  });

  it('n’existe que sur la plateforme', async () => {
    expect((await appeler(`${demo.ecoles['ecole-a']}/public/annuaire`)).statut).toBe(404);
  });
});
