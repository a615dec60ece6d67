// A school's logo: a disc of its colour with a lighter ring, drawn as a small PNG so that the
// app's notification images and school visuals have a real picture to load.
import { deflateSync } from 'node:zlib';

const TABLE_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = TABLE_CRC[(c ^ o) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const corps = Buffer.concat([Buffer.from(type, 'ascii'), donnees]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corps));
  return Buffer.concat([longueur, corps, crc]);
}

/** PNG bytes (8-bit RGBA, no filter) of a picture given pixel by pixel. */
export function encoderPng(
  largeur: number,
  hauteur: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const pas = largeur * 4 + 1;
  const lignes = Buffer.alloc(pas * hauteur);
  for (let y = 0; y < hauteur; y++) {
    lignes[y * pas] = 0; // no filter
    for (let x = 0; x < largeur; x++) lignes.set(pixel(x, y), y * pas + 1 + x * 4);
  }
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(largeur, 0);
  entete.writeUInt32BE(hauteur, 4);
  entete[8] = 8; // bits per channel
  entete[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloc('IHDR', entete),
    bloc('IDAT', deflateSync(lignes)),
    bloc('IEND', Buffer.alloc(0)),
  ]);
}

/** PNG bytes of a `taille`×`taille` logo in the colour "#RRGGBB". */
export function logoPng(couleur: string, taille = 96): Buffer {
  const hex = /^#?([0-9a-f]{6})$/i.exec(couleur.trim())?.[1] ?? 'C2683A';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const centre = (taille - 1) / 2;
  return encoderPng(taille, taille, (x, y) => {
    const d = Math.hypot(x - centre, y - centre) / (taille / 2);
    if (d > 1) return [0, 0, 0, 0]; // transparent outside the disc
    const anneau = d > 0.78 && d < 0.86;
    return anneau ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}
