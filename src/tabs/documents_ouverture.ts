// How the documents page hands a downloaded file to the phone: into Downloads, else opened from
// a temporary copy. Replaceable, so that tests can say what happened.
import { Telechargements, type IssueTelechargement } from '../bulletins/telechargements';

/** "telechargements": saved in Downloads; "ouvert": opened from a copy; "echec": neither. */
export type IssueOuverture = IssueTelechargement;

export const OuvertureDocument = {
  ouvrirDocument: (nom: string, octets: Uint8Array, mime: string): Promise<IssueOuverture> =>
    Telechargements.enregistrerEtOuvrir(nom, octets, mime),
};
