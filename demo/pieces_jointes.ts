// The files attached to the demo homework, made here rather than downloaded: a one-page PDF
// (standard Helvetica, a real cross-reference table) and a PNG drawing of a right triangle.
import { encoderPng } from './logo';

/** Latin-1 text for a PDF string: parentheses and backslashes escaped, other characters as "?". */
function textePdf(t: string): string {
  return t.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A4 PDF showing a title and a few lines. */
export function pdfConsigne(titre: string, lignes: readonly string[]): Buffer {
  const texte = [
    'BT /F1 20 Tf 72 770 Td',
    `(${textePdf(titre)}) Tj`,
    '/F1 12 Tf',
    ...lignes.flatMap((l) => ['0 -24 Td', `(${textePdf(l)}) Tj`]),
    'ET',
  ].join('\n');
  const contenu = Buffer.from(texte, 'latin1');
  const objets = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${contenu.length} >>\nstream\n${contenu.toString('latin1')}\nendstream`,
  ];
  let corps = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const positions: number[] = [];
  objets.forEach((o, i) => {
    positions.push(Buffer.byteLength(corps, 'latin1'));
    corps += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(corps, 'latin1');
  corps += `xref\n0 ${objets.length + 1}\n0000000000 65535 f \n`;
  for (const p of positions) corps += `${String(p).padStart(10, '0')} 00000 n \n`;
  corps += `trailer\n<< /Size ${objets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(corps, 'latin1');
}

/** A 240×160 PNG: a right triangle on squared paper, in the school's ink. */
export function pngTriangle(): Buffer {
  const [l, h] = [240, 160];
  return encoderPng(l, h, (x, y) => {
    const [ax, ay, cote] = [40, 130, 100];
    const dx = x - ax;
    const dy = ay - y;
    const dansTriangle = dx >= 0 && dy >= 0 && dx * 0.8 + dy <= cote * 0.8 + 1;
    const bord = dansTriangle && (dx < 3 || dy < 3 || dx * 0.8 + dy > cote * 0.8 - 3);
    if (bord) return [14, 42, 54, 255];
    if (dansTriangle) return [194, 155, 94, 255];
    const grille = x % 20 === 0 || y % 20 === 0;
    return grille ? [217, 189, 140, 255] : [251, 248, 242, 255];
  });
}
