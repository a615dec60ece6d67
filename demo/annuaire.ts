// The platform's signed directory of school servers: ECDSA P-256 over SHA-256 of the exact
// bytes of the directory's JSON text, signature r‖s, key id from the uncompressed point.
import { createHash, createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface InstallationAnnuaire {
  slug: string;
  name: string;
  name_ar: string | null;
  api_url: string;
  web_url: string | null;
  logo_url: string | null;
  theme_color: string;
  capacites: string[];
  statut: 'active' | 'suspendue';
  sort_order: number;
  updated_at: string | null;
  demo: boolean;
  comptes_demo: string[];
}

export interface ObjetAnnuaire {
  emis_le: string;
  expire_le: string;
  ecoles: InstallationAnnuaire[];
  [autre: string]: unknown;
}

export interface EnveloppeAnnuaire {
  v: 1;
  cle: string;
  annuaire: string;
  signature: string;
}

export type NomCle = 'principale' | 'secours';

const DOSSIER_CLES = join(__dirname, 'cles');

/** PKCS#8 PEM of a demo signing key (a fixture of the demo alone). */
export function lireClePrivee(nom: NomCle = 'principale'): string {
  return readFileSync(join(DOSSIER_CLES, `${nom}.pem`), 'utf8');
}

/** The 65-byte uncompressed public point, as kept in the app (standard base64). */
export function lirePointPublic(nom: NomCle = 'principale'): Buffer {
  return Buffer.from(readFileSync(join(DOSSIER_CLES, `${nom}.pub.b64`), 'utf8').trim(), 'base64');
}

/** The uncompressed point 04‖x‖y of a key. */
export function pointDe(cle: KeyObject): Buffer {
  const jwk = cle.export({ format: 'jwk' });
  if (jwk.crv !== 'P-256' || !jwk.x || !jwk.y) throw new Error('clé P-256 attendue');
  return Buffer.concat([Buffer.from([4]), Buffer.from(jwk.x, 'base64url'), Buffer.from(jwk.y, 'base64url')]);
}

/** First 8 bytes of SHA-256 of the 65-byte point, in lower-case hex. */
export function idDeCle(point: Uint8Array): string {
  return createHash('sha256').update(point).digest().subarray(0, 8).toString('hex');
}

/** Signs the JSON text of `objet` with the PEM key and returns the envelope. */
export function signerAnnuaire(objet: object, clePem: string): EnveloppeAnnuaire {
  const privee = createPrivateKey(clePem);
  const octets = Buffer.from(JSON.stringify(objet), 'utf8');
  const signature = sign('sha256', octets, { key: privee, dsaEncoding: 'ieee-p1363' });
  return {
    v: 1,
    cle: idDeCle(pointDe(createPublicKey(privee))),
    annuaire: octets.toString('base64url'),
    signature: signature.toString('base64url'),
  };
}

/** The directory object inside an envelope (no check of the signature). */
export function lireAnnuaire(enveloppe: EnveloppeAnnuaire): ObjetAnnuaire {
  return JSON.parse(Buffer.from(enveloppe.annuaire, 'base64url').toString('utf8')) as ObjetAnnuaire;
}
