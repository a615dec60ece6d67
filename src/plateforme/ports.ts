// The device, as the rest of the application sees it. Every adapter (native, web, memory)
// implements these interfaces; domain code never imports react-native or an Expo module.

import type { Http } from './http';
import type { HttpFlux } from './http_flux';

export * from './http';
export type { HttpFlux, ReponseFlux } from './http_flux';

/** Encrypted key-value store. Keys match ^[\w.-]+$. */
export interface CoffreSecurise {
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
  /**
   * Begins what the first access waits for (opening the store, reading its key), at once and
   * without waiting: the start calls it before it renders, so that the stored sessions' read
   * finds that done. A store with nothing to open has nothing to do. Never fails.
   */
  preparer?(): void;
}

/** Preferences shared by the application and the background task. */
export interface Preferences {
  lireTexte(cle: string): Promise<string | null>;
  ecrireTexte(cle: string, valeur: string): Promise<void>;
  lireEntier(cle: string): Promise<number | null>;
  ecrireEntier(cle: string, valeur: number): Promise<void>;
  lireBooleen(cle: string): Promise<boolean | null>;
  ecrireBooleen(cle: string, valeur: boolean): Promise<void>;
  lireListe(cle: string): Promise<string[] | null>;
  ecrireListe(cle: string, valeur: readonly string[]): Promise<void>;
  supprimer(cle: string): Promise<void>;
  supprimerPlusieurs(cles: readonly string[]): Promise<void>;
  cles(): Promise<string[]>;
}

/** What `Verrous.sous` gives: the action's result, or that the lock could not be had. */
export type Tenue<T> = { pris: true; valeur: T } | { pris: false };

/**
 * A lock shared by every context of the application on the device (the browser's tabs, the
 * phone's application and its background task). `sous` runs the action holding the lock and
 * releases it when the action settles, its failure passing through after the release. When the
 * lock is held elsewhere, the adapter's own rule decides between waiting a bounded time and
 * giving up at once; giving up runs nothing.
 */
export interface Verrous {
  sous<T>(nom: string, action: () => Promise<T>): Promise<Tenue<T>>;
}

export interface Annulable {
  annuler(): void;
}

/** Wall clock and timers, so that every wait can be driven by tests. */
export interface Temps {
  /** Milliseconds since 1970. */
  maintenant(): number;
  /** Runs `action` once after `ms`. */
  minuterie(ms: number, action: () => void): Annulable;
  /** Resolves after `ms`; rejects with an `AbortError` when the signal fires first. */
  attendre(ms: number, signal?: AbortSignal): Promise<void>;
}

export type EtatPermission = 'accordee' | 'refusee' | 'a_demander' | 'indisponible';

/** The application's own native side, the channel "mr.norbali.parent/notifs". */
export interface CanalNatif {
  afficher(args: {
    titre: string;
    corps: string;
    id: number;
    canal: string;
    route: string;
    image?: Uint8Array;
  }): Promise<void>;
  routeInitiale(): Promise<string | null>;
  demanderPermission(): Promise<string>;
  permissionAccordee(): Promise<boolean | null>;
  /**
   * The permission as the parent left it: a browser tells a permission never asked from one
   * refused, and one that cannot be given at all (no notifications in this browser).
   */
  etatPermission(): Promise<EtatPermission>;
  enregistrerTelechargement(args: { nom: string; mime: string; octets: Uint8Array }): Promise<string>;
  /** The "ouverture" call: a payload tapped while the application runs. Returns an unsubscribe. */
  surOuverture(gestionnaire: (charge: string) => void): () => void;
}

export interface DefinitionCanal {
  id: string;
  nom: string;
  description?: string;
  son: string;
  vibration: readonly number[];
  couleurLumiere: number;
}

export interface NotificationLocale {
  id: number;
  titre: string;
  corps: string;
  canal: string;
  charge: string;
  image?: Uint8Array;
}

/** Local notifications: channels, posting with a payload, launch details, taps. */
export interface NotificationsLocales {
  /** False where the service has no Android-style channels. */
  gereLesCanaux(): boolean;
  canaux(): Promise<string[]>;
  creerCanal(canal: DefinitionCanal): Promise<void>;
  supprimerCanal(id: string): Promise<void>;
  montrer(notification: NotificationLocale): Promise<void>;
  /** The payload of the notification that launched the application, if any. */
  chargeDeLancement(): Promise<string | null>;
  surTouche(gestionnaire: (charge: string) => void): () => void;
}

export interface MessagePush {
  /** Present, with `titre` and `corps`, when the message carries a notification part. */
  notification?: { titre?: string; corps?: string; image?: string };
  donnees: Record<string, string>;
}

/** The push messaging service. */
export interface ServicePush {
  /** False where the build has no push service at all (the browser): every school is polled. */
  readonly disponible: boolean;
  initialiser(): Promise<void>;
  /** True when the parent allows notifications. */
  demanderPermission(): Promise<boolean>;
  jeton(): Promise<string | null>;
  supprimerJeton(): Promise<void>;
  surNouveauJeton(gestionnaire: (jeton: string) => void): () => void;
  surMessage(gestionnaire: (message: MessagePush) => void): () => void;
  surOuverture(gestionnaire: (message: MessagePush) => void): () => void;
  messageInitial(): Promise<MessagePush | null>;
}

export interface TachePeriodique {
  nom: string;
  frequenceS: number;
  reseauRequis: boolean;
  reculLineaireMs: number;
}

/** The periodic background scheduler. */
export interface Planificateur {
  /** The entry point of the background worker, registered once at start. */
  definirTache(nom: string, tache: () => Promise<void>): void;
  enregistrer(tache: TachePeriodique): Promise<void>;
  annuler(nom: string): Promise<void>;
}

/** An entry directly inside the system's temporary directory. */
export interface EntreeTemporaire {
  chemin: string;
  /** False for a folder (or anything that is not a plain file). */
  fichier: boolean;
}

/** Temporary files, the file opener, the share sheet and the URL opener. */
export interface Fichiers {
  /**
   * Writes (or overwrites) the file `nom` directly inside the system's temporary directory and
   * gives its address once the bytes are flushed.
   */
  ecrireTemporaire(nom: string, octets: Uint8Array, mime: string): Promise<string>;
  /** The entries of the temporary directory, without descending or following links; throws when it cannot list. */
  listerTemporaires(): EntreeTemporaire[];
  /** Throws when the entry cannot be deleted. */
  supprimerTemporaire(entree: EntreeTemporaire): void;
  /** Opens a local file in an app that the system chooses: true when one was found and started. */
  ouvrirFichier(adresse: string, mime: string): Promise<boolean>;
  partager(adresse: string, mime: string, titre?: string): Promise<void>;
  ouvrirUrl(url: string): Promise<boolean>;
}

/** Files carried inside the application. */
export type Ressource = 'police_arabe_pdf';

export interface Ressources {
  /** The bytes of a bundled file ("police_arabe_pdf": assets/fonts/NotoSansArabic.ttf). */
  lire(ressource: Ressource): Promise<Uint8Array>;
}

export interface Haptique {
  selection(): Promise<void>;
  impactMoyen(): Promise<void>;
}

export interface CycleDeVie {
  auPremierPlan(): boolean;
  /** Returns an unsubscribe. */
  surChangement(gestionnaire: (auPremierPlan: boolean) => void): () => void;
}

export interface Accessibilite {
  mouvementReduit(): Promise<boolean>;
  /** Live: called at every change of the system setting. */
  surMouvementReduit(gestionnaire: (reduit: boolean) => void): () => void;
  echelleTexte(): number;
}

/** Where the application was started from (web: the page address; native: none). */
export interface Lancement {
  parametre(nom: string): string | null;
}

export interface Plateforme {
  coffre: CoffreSecurise;
  preferences: Preferences;
  verrous: Verrous;
  http: Http;
  /** Streamed downloads, for bodies that must be cut off at a size. */
  flux: HttpFlux;
  temps: Temps;
  canal: CanalNatif;
  notifications: NotificationsLocales;
  push: ServicePush;
  planificateur: Planificateur;
  fichiers: Fichiers;
  ressources: Ressources;
  haptique: Haptique;
  cycleDeVie: CycleDeVie;
  accessibilite: Accessibilite;
  lancement: Lancement;
}
