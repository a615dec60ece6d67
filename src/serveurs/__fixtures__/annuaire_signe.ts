// Test directories signed with node:crypto, independent of the code under test, and a
// loopback server that serves them.
import { createECDH, createHash, createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PaireTest {
  prive: KeyObject;
  /** The uncompressed point, 65 bytes. */
  point: Uint8Array;
  kid: string;
}

/**
 * A key pair fixed by its name: the same keys in every run, so that no outcome depends on which
 * keys a run happened to draw. The scalar is the SHA-256 of the name (below the group order).
 */
export function paireP256(nom: string): PaireTest {
  const d = createHash('sha256').update(`norbali-test:${nom}`).digest();
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(d);
  const point = new Uint8Array(ecdh.getPublicKey());
  const b64 = (o: Uint8Array) => Buffer.from(o).toString('base64url');
  const prive = createPrivateKey({
    key: { kty: 'EC', crv: 'P-256', d: b64(d), x: b64(point.subarray(1, 33)), y: b64(point.subarray(33)) },
    format: 'jwk',
  });
  const kid = createHash('sha256').update(point).digest('hex').slice(0, 16);
  return { prive, point, kid };
}

export const b64url = (o: Uint8Array, padding = false): string => {
  const s = Buffer.from(o).toString('base64url');
  return padding ? s + '='.repeat((4 - (s.length % 4)) % 4) : s;
};

export function signerOctets(paire: PaireTest, message: Uint8Array): Uint8Array {
  return new Uint8Array(sign('sha256', message, { key: paire.prive, dsaEncoding: 'ieee-p1363' }));
}

export interface Enveloppe {
  v: unknown;
  cle: unknown;
  annuaire: unknown;
  signature: unknown;
}

/** An envelope over `contenu` (an object, or a raw text to sign as is). */
export function envelopper(paire: PaireTest, contenu: unknown, padding = false): Enveloppe {
  const texte = typeof contenu === 'string' ? contenu : JSON.stringify(contenu);
  const message = new Uint8Array(Buffer.from(texte, 'utf8'));
  return {
    v: 1,
    cle: paire.kid,
    annuaire: b64url(message, padding),
    signature: b64url(signerOctets(paire, message), padding),
  };
}

const HEURE = 3_600_000;

export function ecole(slug: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { slug, name: slug.toUpperCase(), api_url: `https://${slug}.ecoles.mr/api`, statut: 'active', ...extra };
}

/** A directory object issued `emisIlYa` hours before `maintenant`, expiring `expireDans` hours after. */
export function repertoire(
  maintenant: number,
  ecoles: unknown[],
  { emisIlYa = 1, expireDans = 24 * 7 }: { emisIlYa?: number; expireDans?: number } = {},
): Record<string, unknown> {
  return {
    emis_le: new Date(maintenant - emisIlYa * HEURE).toISOString(),
    expire_le: new Date(maintenant + expireDans * HEURE).toISOString(),
    ecoles,
  };
}

export interface RequeteVue {
  methode: string;
  chemin: string;
  entetes: IncomingHttpHeaders;
}

export interface ServeurAnnuaire {
  url: string;
  requetes: RequeteVue[];
  /** What the next requests get; `null` never answers. */
  reponse: { statut: number; corps: string } | null;
  fermer(): Promise<void>;
}

export async function serveurAnnuaire(): Promise<ServeurAnnuaire> {
  const etat: ServeurAnnuaire = { url: '', requetes: [], reponse: { statut: 404, corps: '' }, fermer: async () => {} };
  const serveur = createServer((req, res) => {
    etat.requetes.push({ methode: req.method ?? '', chemin: req.url ?? '', entetes: req.headers });
    const r = etat.reponse;
    if (r === null) return;
    res.writeHead(r.statut, { 'content-type': 'application/json' });
    res.end(r.corps);
  });
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  etat.url = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
  etat.fermer = () =>
    new Promise<void>((ok) => {
      serveur.closeAllConnections();
      serveur.close(() => ok());
    });
  return etat;
}
