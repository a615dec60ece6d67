// The folder where the tests leave the report cards they drew, for a person to look at. Two runs
// in one checkout (a watch beside `npm test`) write the same names: each file is written under a
// name of its own process first and then renamed, so that no reader ever sees half a file.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DOSSIER_BULLETINS = join(__dirname, '..', '..', '..', 'artefacts', 'bulletins');

/** Writes `octets` under `nom` in the folder, whole or not at all; gives the file's path. */
export function deposer(nom: string, octets: Uint8Array | string): string {
  mkdirSync(DOSSIER_BULLETINS, { recursive: true });
  const fichier = join(DOSSIER_BULLETINS, nom);
  const provisoire = `${fichier}.${process.pid}.part`;
  writeFileSync(provisoire, octets);
  renameSync(provisoire, fichier);
  return fichier;
}
