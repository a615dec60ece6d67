// The Android notification channels and the category that a notification's kind or route falls
// into. A channel's sound and vibration cannot change once created: new settings need a new id.
import type { DefinitionCanal } from '../plateforme';

export const VIBRATION: readonly number[] = [0, 600, 200, 600, 200, 600, 200, 900, 250, 900];
export const COULEUR_NOTIFICATION = 0xffc29b5e;

export const CANAL_PAR_DEFAUT = 'norbali_v3';
export const NOM_CANAL_PAR_DEFAUT = 'Norbali';
export const DESCRIPTION_CANAL = 'Notes, absences, exercices, messages et paiements';
export const SON_PAR_DEFAUT = 'norbali_notif';
/** Channels of earlier versions, deleted at each preparation. */
export const CANAUX_ANCIENS: readonly string[] = ['norbali', 'norbali_v2'];

export class CanalCategorie {
  private constructor(
    readonly id: string,
    readonly nom: string,
    readonly son: string,
  ) {}

  static readonly notes = new CanalCategorie('norbali_notes_v1', 'Notes · النقاط', 'norbali_note');
  static readonly absences = new CanalCategorie(
    'norbali_absences_v1',
    'Absences · الغيابات',
    'norbali_absence',
  );
  static readonly messages = new CanalCategorie(
    'norbali_messages_v1',
    'Messages · الرسائل',
    'norbali_message',
  );
  static readonly documents = new CanalCategorie(
    'norbali_documents_v1',
    'Documents · الوثائق',
    'norbali_document',
  );
  static readonly vieScolaire = new CanalCategorie(
    'norbali_ecole_v1',
    "Vie de l'école · الحياة المدرسية",
    'norbali_ecole',
  );

  static readonly toutes: readonly CanalCategorie[] = [
    CanalCategorie.notes,
    CanalCategorie.absences,
    CanalCategorie.messages,
    CanalCategorie.documents,
    CanalCategorie.vieScolaire,
  ];

  /** The category of a notification kind; none means the default channel. */
  static pourGenre(genre: string | null | undefined): CanalCategorie | null {
    switch (genre) {
      case 'grade':
        return CanalCategorie.notes;
      case 'absence':
        return CanalCategorie.absences;
      case 'message':
        return CanalCategorie.messages;
      case 'document':
        return CanalCategorie.documents;
      case 'homework':
      case 'lesson':
      case 'bulletin':
      case 'payment_reminder':
      case 'timetable':
      case 'remarque':
      case 'remark':
        return CanalCategorie.vieScolaire;
      default:
        return null;
    }
  }

  /** The category of a route name. "absences" (the agenda) is not one: only "absence" and "retard". */
  static pourRoute(route: string | null | undefined): CanalCategorie | null {
    switch (route) {
      case 'resultats':
        return CanalCategorie.notes;
      case 'absence':
      case 'retard':
        return CanalCategorie.absences;
      case 'messages':
        return CanalCategorie.messages;
      case 'documents':
        return CanalCategorie.documents;
      case 'cours':
      case 'exercices':
      case 'emploi':
      case 'remarques':
        return CanalCategorie.vieScolaire;
      default:
        return null;
    }
  }
}

/** The channel a category posts in, as the device creates it. */
export function definitionCanal(categorie: CanalCategorie | null): DefinitionCanal {
  const commun = { vibration: VIBRATION, couleurLumiere: COULEUR_NOTIFICATION };
  if (!categorie) {
    return {
      id: CANAL_PAR_DEFAUT,
      nom: NOM_CANAL_PAR_DEFAUT,
      description: DESCRIPTION_CANAL,
      son: SON_PAR_DEFAUT,
      ...commun,
    };
  }
  return { id: categorie.id, nom: categorie.nom, son: categorie.son, ...commun };
}
