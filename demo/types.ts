// Shapes shared by the demo servers: the seed, the per-server settings and the request log.

/** The servers that actually run. "norbali" is the platform, which is also a school. */
export type SlugServeur = 'norbali' | 'ecole-a' | 'ecole-b' | 'ecole-demo';

export const SLUGS_SERVEURS: readonly SlugServeur[] = ['norbali', 'ecole-a', 'ecole-b', 'ecole-demo'];

/** How a school wants the app to be told about new notifications. */
export type ModePush = 'firebase' | 'relais' | 'sondage';

/** A school as its own server describes it (the app's `Ecole`). */
export interface FicheEcole {
  id: string;
  slug: string;
  name: string;
  nameAr: string;
  themeColor: string;
  capacites: string[];
}

/** A school of the signed directory besides the running ones. */
export interface EcoleSansServeur {
  fiche: FicheEcole;
  statut: 'active' | 'suspendue';
  /** Placeholder address: nothing listens there. */
  apiUrl: string;
  sortOrder: number;
}

export interface ServeurSemence {
  fiche: FicheEcole;
  modePush: ModePush;
  /** Default latency of every answer, in ms. */
  latenceMs: number;
  /** Listed in the directory (the platform is not: the app always tries it first). */
  listee: boolean;
  sortOrder: number;
  demo: boolean;
}

export interface Enfant {
  /** Unique across every school. */
  id: string;
  first_name: string;
  last_name: string;
  level_name: string;
  group_name: string;
}

/** One account of a family on one server. */
export interface CompteSemence {
  serveur: SlugServeur;
  /** Overrides the family's password on this server. */
  motDePasse?: string;
  mustChangePassword?: boolean;
  locale?: 'fr' | 'ar';
  /** Other numbers the school knows for the parent. */
  autresTelephones?: string[];
  enfants: Enfant[];
}

export interface FamilleSemence {
  /** Eight national digits. */
  telephone: string;
  motDePasse: string;
  description: string;
  comptes: CompteSemence[];
}

export interface Semence {
  serveurs: Record<SlugServeur, ServeurSemence>;
  autresEcoles: EcoleSansServeur[];
  familles: FamilleSemence[];
}

/** Failure and latency settings of one server, changed by tests or by "/_demo/reglages". */
export interface Reglages {
  latenceMs: number;
  /** Every request is answered with this status and {"message"}. */
  refuser: { statut: number; message: string } | null;
  /** The socket is destroyed without an answer. */
  couper: boolean;
  /** 200 with a body that is not JSON. */
  corpsCasse: boolean;
  /** The request is never answered (until the server stops). */
  injoignable: boolean;
  /** The request is carried out, then the connection is cut before the answer: a lost answer. */
  perdreReponse: boolean;
  /** When set, the failures above apply only to paths starting with one of these. */
  seulement: string[] | null;
}

export type Panne = 'refuser' | 'couper' | 'corpsCasse' | 'injoignable' | 'perdreReponse';

export interface EntreeJournal {
  methode: string;
  chemin: string;
  /** Query string without "?", empty when none. */
  requete: string;
  /** Header names in lower case. */
  entetes: Record<string, string>;
  /** Parsed JSON body, the raw text when it is not JSON, null when empty. */
  corps: unknown;
  /** Null when no answer was sent (cut or never answered). */
  statut: number | null;
  panne: Panne | null;
  /** A refresh token was presented a second time. */
  reutilisation: boolean;
}

/** Account state a test may change. */
export interface DrapeauxCompte {
  mustChangePassword?: boolean;
  motDePasse?: string;
  locale?: string;
}
