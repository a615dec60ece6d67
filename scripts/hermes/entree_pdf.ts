// Entry of the bundle that the Hermes check runs: builds the fifteen-subject report card's PDF
// with the same code as the app, from a font given as base64, and prints the PDF as base64.
// Hermes' command-line engine offers `print` and nothing of Node or of a browser.
import { CARTE_QUINZE_MATIERES } from '../../demo/bulletins_donnees';
import { composerBulletinPdf } from '../../src/bulletins/bulletin_pdf';
import { ReportCard } from '../../src/bulletins/report_card';
import { Child } from '../../src/serveurs/child';
import { decoderBase64, encoderBase64 } from '../../src/serveurs/base64';

declare const print: (...args: unknown[]) => void;
declare const POLICE_BASE64: string;

const enfant = new Child('d-4002', 'Yahya', 'Ould Ely', '4e B', '4e', 0, null, 0, null);

composerBulletinPdf(ReportCard.fromJson(CARTE_QUINZE_MATIERES), 'مدرسة تجريبية', enfant, {
  policeArabe: decoderBase64(POLICE_BASE64)!,
  date: new Date(2025, 3, 7),
}).then(
  (octets) => print(`PDF ${encoderBase64(octets)}`),
  (e: Error) => print(`ECHEC ${e?.stack ?? e}`),
);
