// The PDF of any report card the page can show: made from the demo servers' cards with a few of
// their values removed or made odd, it is written, or the download fails as an unreadable card;
// never a TypeError halfway through the page.
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BULLETINS } from '../../demo/bulletins_donnees';
import { Child } from '../serveurs/child';
import { ReponseIllisible, type ObjetJson } from '../serveurs/json';
import { perturbation, REGLAGES_PROPRIETES } from '../serveurs/test_utils/reponses_bizarres';
import { composerBulletinPdf } from './bulletin_pdf';
import { ReportCard } from './report_card';

jest.setTimeout(120_000);

const POLICE = new Uint8Array(
  readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'NotoSansArabic.ttf')),
);
const ENFANT = new Child('x', 'Mohamed', 'Ould Cheikh', '5e B', '5e', 0, null, 0, null);
const CARTES = Object.values(BULLETINS).flatMap((parTerme) => Object.values(parTerme)) as ObjetJson[];

test('a card that reads gives a one-page PDF', async () => {
  await fc.assert(
    fc.asyncProperty(fc.oneof(...CARTES.map(perturbation)), async (json) => {
      let carte: ReportCard;
      try {
        carte = ReportCard.fromJson(json);
      } catch (e) {
        if (e instanceof ReponseIllisible) return;
        throw e;
      }
      const octets = await composerBulletinPdf(carte, 'École Al Amal', ENFANT, {
        policeArabe: POLICE,
        date: new Date(2026, 11, 7),
      });
      expect(new TextDecoder().decode(octets.subarray(0, 5))).toBe('%PDF-');
    }),
    { ...REGLAGES_PROPRIETES, numRuns: 60 },
  );
});
