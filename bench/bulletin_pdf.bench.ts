// `npx tsx bench/bulletin_pdf.bench.ts`: the report card PDF of a secondary card with fifteen
// subjects named in Arabic, the font bytes already read. Prints, side by side from one run, the
// median time of the real page and of the same page laid out with Latin text only (every Arabic
// letter replaced by a Latin one, everything set in Helvetica), their ratio, and the PDF's size.
// Goals: the whole card under 100 ms, Arabic at most 2× the Latin-only page, under 150 KB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { CARTE_QUINZE_MATIERES } from '../demo/bulletins_donnees';
import { composerBulletinPdf, type SourcesPdf } from '../src/bulletins/bulletin_pdf';
import { Compositeur, type Ecriture, type LigneComposee, type Style } from '../src/bulletins/pdf/composition';
import { ReportCard } from '../src/bulletins/report_card';
import { Child } from '../src/serveurs/child';

const TOURS = 40;
const ECHAUFFEMENT = 5;

/** Sets every text in Latin: Arabic letters become Latin ones, the text keeps its length. */
class CompositeurLatin extends Compositeur {
  override composer(
    texte: string,
    _e: Ecriture,
    style: Style,
    largeurMax: number,
    lignesMax?: number,
  ): LigneComposee[] {
    const latin = texte.replace(/[\u0600-\u06FF\u0750-\u077F]/g, (c) =>
      String.fromCharCode(97 + (c.charCodeAt(0) % 26)),
    );
    return super.composer(latin, 'latin', style, largeurMax, lignesMax);
  }
}

const carte = ReportCard.fromJson(CARTE_QUINZE_MATIERES);
const enfant = new Child('d-4002', 'Yahya', 'Ould Ely', '4e B', '4e', 0, null, 0, null);
const police = new Uint8Array(readFileSync(join(__dirname, '..', 'assets', 'fonts', 'NotoSansArabic.ttf')));
const arabe: SourcesPdf = { policeArabe: police, date: new Date(2025, 3, 7) };
const latin: SourcesPdf = { ...arabe, compositeur: (p) => new CompositeurLatin(p) };

async function chrono(sources: SourcesPdf): Promise<{ ms: number; octets: number }> {
  const debut = performance.now();
  const pdf = await composerBulletinPdf(carte, 'مدرسة تجريبية', enfant, sources);
  return { ms: performance.now() - debut, octets: pdf.length };
}

function mediane(xs: number[]): number {
  const t = [...xs].sort((a, b) => a - b);
  return t.length % 2 ? t[(t.length - 1) / 2] : (t[t.length / 2 - 1] + t[t.length / 2]) / 2;
}

async function main() {
  // The first page of a run also decodes the font's shaping tables (kept for the next pages).
  const premier = await chrono(arabe);
  for (let i = 0; i < ECHAUFFEMENT; i++) {
    await chrono(arabe);
    await chrono(latin);
  }
  const temps = { arabe: [] as number[], latin: [] as number[] };
  let taille = { arabe: 0, latin: 0 };
  // Alternated, so that both see the same state of the machine.
  for (let i = 0; i < TOURS; i++) {
    const a = await chrono(arabe);
    const l = await chrono(latin);
    temps.arabe.push(a.ms);
    temps.latin.push(l.ms);
    taille = { arabe: a.octets, latin: l.octets };
  }
  const [ma, ml] = [mediane(temps.arabe), mediane(temps.latin)];
  console.log(`Bulletin secondaire, ${carte.subjects.length} matières en arabe, ${TOURS} tours (médianes) :`);
  console.log(`  page réelle (arabe)      ${ma.toFixed(1)} ms   (objectif < 100 ms)`);
  console.log(`  même page, latin seul    ${ml.toFixed(1)} ms`);
  console.log(`  premier bulletin du processus (arabe, moteur froid) ${premier.ms.toFixed(1)} ms`);
  console.log(`  rapport arabe / latin    ${(ma / ml).toFixed(2)}×   (objectif ≤ 2×)`);
  console.log(
    `  taille du PDF            ${(taille.arabe / 1024).toFixed(1)} Ko (latin seul : ${(taille.latin / 1024).toFixed(1)} Ko ; objectif < 150 Ko)`,
  );
}

void main();
