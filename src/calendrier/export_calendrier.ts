// Hands a calendar file to the phone: a temporary copy through the file port, then the share
// sheet on Android (the parent picks the calendar application); the web face downloads it.
import { plateforme } from '../plateforme';
import {
  ecrireCalendrier,
  MIME_CALENDRIER,
  octetsCalendrier,
  type EvenementIcs,
  type OptionsCalendrier,
} from './icalendrier';

/** "norbali_" (cleaned with the other temporary copies at sign-out), a safe stem, ".ics". */
export function nomFichierCalendrier(sujet: string): string {
  const sur = sujet.replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^_+|_+$/g, '');
  return `norbali_${sur === '' ? 'calendrier' : sur}.ics`;
}

/** Writes the file and hands it over; fails when the device could not (the screen says so). */
export async function exporterCalendrier(
  sujet: string,
  evenements: readonly EvenementIcs[],
  options: Omit<OptionsCalendrier, 'horodatage'>,
): Promise<void> {
  const p = plateforme();
  const texte = ecrireCalendrier(evenements, { ...options, horodatage: p.temps.maintenant() });
  const adresse = await p.fichiers.ecrireTemporaire(
    nomFichierCalendrier(sujet),
    octetsCalendrier(texte),
    MIME_CALENDRIER,
  );
  await p.fichiers.partager(adresse, MIME_CALENDRIER, options.nom);
}
