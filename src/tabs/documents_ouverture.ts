// How the documents page hands a downloaded file to the phone; replaceable, so that tests and
// builds without a downloads module can say what happened.
import { ouvrirDansNavigateur } from './_shared/ouvrir_fichier';

/** "telechargements": saved in Downloads; "ouvert": opened from a copy; "echec": neither. */
export type IssueOuverture = 'telechargements' | 'ouvert' | 'echec';

export const OuvertureDocument = {
  ouvrirDocument: async (nom: string, octets: Uint8Array, _mime: string): Promise<IssueOuverture> => {
    ouvrirDansNavigateur(octets, nom);
    return 'ouvert';
  },
};
