// The memory platform: every port in memory, for tests and for Node tools. Each fake keeps
// what it was asked so that tests can look, and its failures can be switched on.
import { creerHttpFetch } from './http_fetch';
import { creerHttpFlux } from './http_flux';
import { creerVerrousPreferences } from './verrou_preferences';
import type {
  Accessibilite,
  Annulable,
  CanalNatif,
  CoffreSecurise,
  CycleDeVie,
  DefinitionCanal,
  Fichiers,
  Haptique,
  Lancement,
  MessagePush,
  NotificationLocale,
  NotificationsLocales,
  Planificateur,
  Plateforme,
  Preferences,
  Ressource,
  Ressources,
  ServicePush,
  TachePeriodique,
  Temps,
  Tenue,
  Verrous,
} from './ports';

/**
 * Letters, digits, underscore, dot and hyphen, at least one: "a.b-1" passes, while "a:b" and the
 * empty string are refused.
 */
const CLE_VALIDE = /^[\w.-]+$/;

/**
 * Carries the name that fetch and the DOM give to a cancelled operation, so code that tests `name`
 * sees the same thing here.
 */
function abandon(): Error {
  const e = new Error('abandon');
  e.name = 'AbortError';
  return e;
}

/** A secure store in memory; `enPanne` makes every call fail like a broken keystore. */
export class CoffreMemoire implements CoffreSecurise {
  readonly valeurs = new Map<string, string>();
  enPanne = false;

  /**
   * Runs before each access to the map. The outage is tested first, so a broken store reports
   * itself even for an invalid key.
   */
  private verifier(cle: string): void {
    if (this.enPanne) throw new Error('coffre indisponible');
    if (!CLE_VALIDE.test(cle)) throw new Error(`clé invalide: ${cle}`);
  }
  async lire(cle: string): Promise<string | null> {
    this.verifier(cle);
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.valeurs.get(cle) ?? null;
  }
  async ecrire(cle: string, valeur: string): Promise<void> {
    this.verifier(cle);
    this.valeurs.set(cle, valeur);
  }
  async supprimer(cle: string): Promise<void> {
    this.verifier(cle);
    this.valeurs.delete(cle);
  }
}

/** Preferences in memory, typed like the device store (a text is not an integer). */
export class PreferencesMemoire implements Preferences {
  readonly valeurs = new Map<string, string | number | boolean | string[]>();
  enPanne = false;

  /**
   * A value of another type reads as null, just like a missing key. The test is against
   * `undefined`, so a stored 0, false or empty text is still returned.
   */
  private lire<T>(cle: string, garde: (v: unknown) => v is T): T | null {
    if (this.enPanne) throw new Error('préférences indisponibles');
    const v = this.valeurs.get(cle);
    return v !== undefined && garde(v) ? v : null;
  }
  private ecrire(cle: string, v: string | number | boolean | string[]): void {
    if (this.enPanne) throw new Error('préférences indisponibles');
    this.valeurs.set(cle, v);
  }
  async lireTexte(cle: string) {
    return this.lire(cle, (v): v is string => typeof v === 'string');
  }
  async ecrireTexte(cle: string, valeur: string) {
    this.ecrire(cle, valeur);
  }
  async lireEntier(cle: string) {
    return this.lire(cle, (v): v is number => typeof v === 'number');
  }
  async ecrireEntier(cle: string, valeur: number) {
    // Cuts toward zero: 2.9 is stored as 2 and -2.9 as -2.
    this.ecrire(cle, Math.trunc(valeur));
  }
  async lireBooleen(cle: string) {
    return this.lire(cle, (v): v is boolean => typeof v === 'boolean');
  }
  async ecrireBooleen(cle: string, valeur: boolean) {
    this.ecrire(cle, valeur);
  }
  async lireListe(cle: string) {
    const v = this.lire(cle, (x): x is string[] => Array.isArray(x));
    // Copied on reading, as on writing, so that a caller changing its array does not change the
    // stored one.
    return v === null ? null : [...v];
  }
  async ecrireListe(cle: string, valeur: readonly string[]) {
    this.ecrire(cle, [...valeur]);
  }
  async supprimer(cle: string) {
    if (this.enPanne) throw new Error('préférences indisponibles');
    this.valeurs.delete(cle);
  }
  async supprimerPlusieurs(cles: readonly string[]) {
    // Checked once before the loop: a failure leaves every key in place instead of deleting some.
    if (this.enPanne) throw new Error('préférences indisponibles');
    for (const c of cles) this.valeurs.delete(c);
  }
  async cles() {
    if (this.enPanne) throw new Error('préférences indisponibles');
    return [...this.valeurs.keys()];
  }
}

interface Echeance {
  quand: number;
  /**
   * Rank of creation, which decides between two timers due at the same instant.
   */
  ordre: number;
  action: () => void;
}

/**
 * A clock that moves only when told. `avancer(ms)` runs every timer that falls due, in order,
 * letting pending promises settle between two timers, so that async chains behave as in real time.
 */
export class TempsManuel implements Temps {
  private instant: number;
  private echeances: Echeance[] = [];
  private compteur = 0;

  /**
   * Months count from zero, so this is 15 September 2026, 08:00 UTC: a fixed start keeps dates the
   * same from run to run.
   */
  constructor(depart = Date.UTC(2026, 8, 15, 8, 0, 0)) {
    this.instant = depart;
  }

  maintenant(): number {
    return this.instant;
  }

  minuterie(ms: number, action: () => void): Annulable {
    // A negative delay counts as 0. Even then the action does not run here, but at the next
    // `avancer`.
    const e: Echeance = { quand: this.instant + Math.max(0, ms), ordre: this.compteur++, action };
    this.echeances.push(e);
    // Removal is by identity, so cancelling twice, or after the timer has run, does nothing.
    return { annuler: () => void (this.echeances = this.echeances.filter((x) => x !== e)) };
  }

  attendre(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resoudre, rejeter) => {
      // A signal already aborted will not fire its event again, so it must be tested before
      // anything is armed.
      if (signal?.aborted) return rejeter(abandon());
      const t = this.minuterie(ms, () => {
        // Unsubscribing keeps a long-lived signal from gathering one listener per finished wait.
        // `surAbandon` is declared further down, which works because the timer never runs during
        // its own creation.
        signal?.removeEventListener('abort', surAbandon);
        resoudre();
      });
      const surAbandon = () => {
        // Without this the abandoned wait would still show in `enAttente` and be run by `avancer`.
        t.annuler();
        rejeter(abandon());
      };
      signal?.addEventListener('abort', surAbandon, { once: true });
    });
  }

  /** Timers still waiting, soonest first (for tests that check a wait's length). */
  enAttente(): number[] {
    // Sorted on a copy; the results are the delays left from now, not absolute instants.
    return this.echeances
      .slice()
      .sort((a, b) => a.quand - b.quand || a.ordre - b.ordre)
      .map((e) => e.quand - this.instant);
  }

  /**
   * With timers at +10 and +30, `avancer(20)` runs the first with the clock at +10, then stops at
   * +20; `enAttente` then gives [10]. Await it: the clock moves in steps between promise turns,
   * and two overlapping calls would mix theirs.
   */
  async avancer(ms: number): Promise<void> {
    const fin = this.instant + ms;
    // Gives code already under way the chance to arm its timers before the first search.
    await laisserPasser();
    for (;;) {
      // Searched afresh at each turn, because an action may have added or cancelled timers. One
      // armed by an action runs in this same call if it falls due by `fin`.
      const suivante = this.echeances
        .filter((e) => e.quand <= fin)
        .sort((a, b) => a.quand - b.quand || a.ordre - b.ordre)[0];
      if (!suivante) break;
      // Taken out before it runs, so the action does not see itself waiting and is not run again
      // if it throws.
      this.echeances = this.echeances.filter((e) => e !== suivante);
      // The clock stands at the due time during the action, so a timer it arms counts from there
      // and repeated waits do not drift.
      this.instant = suivante.quand;
      suivante.action();
      await laisserPasser();
    }
    // The last timer may have been earlier than the target, or there may have been none.
    this.instant = fin;
    await laisserPasser();
  }
}

/** Lets every settled promise run its continuations (a few macrotask turns). */
export async function laisserPasser(tours = 5): Promise<void> {
  // Each `setImmediate` comes after the promise jobs already queued, including those they queue in
  // turn. Several turns also cover chains that themselves need a macrotask.
  for (let i = 0; i < tours; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Real time, sped up: a wait of `ms` lasts `ms / facteur` real milliseconds, and the clock runs
 * `facteur` times faster than the wall clock. For tests against real servers, where the
 * application's 15 s or 8 s must pass in a fraction of a second.
 */
export class TempsAccelere implements Temps {
  private readonly origineReelle = Date.now();
  constructor(
    readonly facteur: number,
    private readonly origine = Date.UTC(2026, 8, 15, 8, 0, 0),
  ) {}

  maintenant(): number {
    // With a factor of 100, 50 real milliseconds move this clock by 5000.
    return this.origine + (Date.now() - this.origineReelle) * this.facteur;
  }

  minuterie(ms: number, action: () => void): Annulable {
    // With a factor of 100, an 8000 ms deadline fires after 80 real milliseconds.
    const t = setTimeout(action, Math.max(0, ms) / this.facteur);
    return { annuler: () => clearTimeout(t) };
  }

  attendre(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resoudre, rejeter) => {
      if (signal?.aborted) return rejeter(abandon());
      const t = setTimeout(
        () => {
          signal?.removeEventListener('abort', surAbandon);
          resoudre();
        },
        Math.max(0, ms) / this.facteur,
      );
      // The timer is cleared as well as the promise rejected, so an abandoned wait does not keep
      // the process alive.
      const surAbandon = () => {
        clearTimeout(t);
        rejeter(abandon());
      };
      signal?.addEventListener('abort', surAbandon, { once: true });
    });
  }
}

/**
 * A native channel that records what it shows and saves, and whose permission, route and failures
 * are set by the test. Handlers stay registered until their returned function is called, and
 * `toucher` plays the tap.
 */
export class CanalMemoire implements CanalNatif {
  readonly affichees: Parameters<CanalNatif['afficher']>[0][] = [];
  readonly telechargements: { nom: string; mime: string; octets: Uint8Array }[] = [];
  permission: 'accordee' | 'refusee' | 'inconnue' = 'inconnue';
  /** What "demanderPermission" makes of an unknown permission. */
  reponseDemande: 'accordee' | 'refusee' = 'accordee';
  /** False: a browser without notifications at all. */
  disponible = true;
  route: string | null = null;
  reponseTelechargement = 'telechargements';
  enPanne = false;
  private gestionnaires = new Set<(charge: string) => void>();

  private panne(): void {
    if (this.enPanne) throw new Error('canal natif indisponible');
  }
  async afficher(args: Parameters<CanalNatif['afficher']>[0]) {
    this.panne();
    this.affichees.push(args);
  }
  async routeInitiale() {
    this.panne();
    return this.route;
  }
  async demanderPermission() {
    this.panne();
    // Only an unknown permission changes; one already refused stays refused, whatever
    // `reponseDemande` says.
    if (this.permission === 'inconnue') this.permission = this.reponseDemande;
    return this.permission;
  }
  async permissionAccordee() {
    this.panne();
    // Three answers: null while nothing has been decided, then true or false.
    return this.permission === 'inconnue' ? null : this.permission === 'accordee';
  }
  async etatPermission() {
    this.panne();
    // Absence of the feature wins over whatever `permission` holds.
    if (!this.disponible) return 'indisponible' as const;
    return this.permission === 'inconnue' ? ('a_demander' as const) : this.permission;
  }
  async enregistrerTelechargement(args: { nom: string; mime: string; octets: Uint8Array }) {
    this.panne();
    this.telechargements.push(args);
    return this.reponseTelechargement;
  }
  surOuverture(gestionnaire: (charge: string) => void) {
    this.gestionnaires.add(gestionnaire);
    // The set keeps a given function once, so if it was registered twice, a single removal
    // silences it.
    return () => void this.gestionnaires.delete(gestionnaire);
  }
  /** The native side reports a tap. */
  toucher(charge: string): void {
    // Handlers run synchronously, in order of registration, and `enPanne` does not stop them.
    for (const g of this.gestionnaires) g(charge);
  }
}

/**
 * Local notifications kept as lists and a map: `creees` is the present state of the channels,
 * while `supprimees` and `montrees` are histories that only grow.
 */
export class NotificationsMemoire implements NotificationsLocales {
  readonly creees = new Map<string, DefinitionCanal>();
  readonly supprimees: string[] = [];
  readonly montrees: NotificationLocale[] = [];
  chargeLancement: string | null = null;
  avecCanaux = true;
  enPanne = false;
  private gestionnaires = new Set<(charge: string) => void>();

  private panne(): void {
    if (this.enPanne) throw new Error('notifications indisponibles');
  }
  gereLesCanaux() {
    return this.avecCanaux;
  }
  async canaux() {
    this.panne();
    return [...this.creees.keys()];
  }
  async creerCanal(canal: DefinitionCanal) {
    this.panne();
    // Keyed by id: creating a channel again replaces its definition without adding a second one.
    this.creees.set(canal.id, canal);
  }
  async supprimerCanal(id: string) {
    this.panne();
    // Noted even when no such channel exists, so a test sees the request itself.
    this.supprimees.push(id);
    this.creees.delete(id);
  }
  async montrer(n: NotificationLocale) {
    this.panne();
    this.montrees.push(n);
  }
  async chargeDeLancement() {
    this.panne();
    return this.chargeLancement;
  }
  surTouche(gestionnaire: (charge: string) => void) {
    this.gestionnaires.add(gestionnaire);
    return () => void this.gestionnaires.delete(gestionnaire);
  }
  toucher(charge: string): void {
    for (const g of this.gestionnaires) g(charge);
  }
}

type Ecouteurs<T> = Set<(x: T) => void>;

/**
 * A push service whose token, permission and first message are plain fields. The calls made by the
 * application obey `enPanne`; `renouvelerJeton`, `recevoir` and `ouvrir` are the test's side and
 * deliver to the listeners regardless.
 */
export class PushMemoire implements ServicePush {
  disponible = true;
  initialise = false;
  /** Only the start-up fails (no Google services on the phone). */
  initialisationEchoue = false;
  permission = true;
  jetonActuel: string | null = 'jeton-push-1';
  initial: MessagePush | null = null;
  enPanne = false;
  readonly jetonsSupprimes: string[] = [];
  private nouveauxJetons: Ecouteurs<string> = new Set();
  private messages: Ecouteurs<MessagePush> = new Set();
  private ouvertures: Ecouteurs<MessagePush> = new Set();

  private panne(): void {
    if (this.enPanne) throw new Error('service push indisponible');
  }
  async initialiser() {
    this.panne();
    // Thrown before the flag is set, so `initialise` stays false after a failed start.
    if (this.initialisationEchoue) throw new Error('service push non initialisé');
    this.initialise = true;
  }
  async demanderPermission() {
    this.panne();
    return this.permission;
  }
  async jeton() {
    this.panne();
    return this.jetonActuel;
  }
  async supprimerJeton() {
    this.panne();
    // Only a token that exists is recorded: deleting twice leaves one entry. The token then stays
    // null until `renouvelerJeton` or the test sets one.
    if (this.jetonActuel) this.jetonsSupprimes.push(this.jetonActuel);
    this.jetonActuel = null;
  }
  surNouveauJeton(g: (jeton: string) => void) {
    this.nouveauxJetons.add(g);
    return () => void this.nouveauxJetons.delete(g);
  }
  surMessage(g: (m: MessagePush) => void) {
    this.messages.add(g);
    return () => void this.messages.delete(g);
  }
  surOuverture(g: (m: MessagePush) => void) {
    this.ouvertures.add(g);
    return () => void this.ouvertures.delete(g);
  }
  async messageInitial() {
    this.panne();
    // Not consumed by reading: each call gives the same message until the test changes it.
    return this.initial;
  }
  /** The service hands a new token. */
  renouvelerJeton(jeton: string): void {
    // Stored before the listeners are told, so one that calls `jeton` reads the new value.
    this.jetonActuel = jeton;
    for (const g of this.nouveauxJetons) g(jeton);
  }
  recevoir(m: MessagePush): void {
    for (const g of this.messages) g(m);
  }
  ouvrir(m: MessagePush): void {
    for (const g of this.ouvertures) g(m);
  }
}

/**
 * Keeps a task's code (`taches`) apart from its schedule (`enregistrees`). Nothing runs by itself:
 * a test calls `executer`.
 */
export class PlanificateurMemoire implements Planificateur {
  readonly taches = new Map<string, () => Promise<void>>();
  readonly enregistrees = new Map<string, TachePeriodique>();
  readonly annulees: string[] = [];
  enPanne = false;

  definirTache(nom: string, tache: () => Promise<void>) {
    this.taches.set(nom, tache);
  }
  async enregistrer(t: TachePeriodique) {
    if (this.enPanne) throw new Error('planificateur indisponible');
    this.enregistrees.set(t.nom, t);
  }
  async annuler(nom: string) {
    if (this.enPanne) throw new Error('planificateur indisponible');
    this.annulees.push(nom);
    // Only the schedule goes; the code stays defined and `executer` can still run it.
    this.enregistrees.delete(nom);
  }
  /** The scheduler starts one run of the task. */
  async executer(nom: string): Promise<void> {
    const t = this.taches.get(nom);
    if (!t) throw new Error(`tâche inconnue: ${nom}`);
    // Awaited, so a failure of the task reaches the test that started it.
    await t();
  }
}

const TMP = 'memoire://tmp/';

/** A temporary directory in memory; folders and failures can be put in it by tests. */
export class FichiersMemoire implements Fichiers {
  /** Files of the temporary directory, by address ("memoire://tmp/" + name). */
  readonly temporaires = new Map<string, { octets: Uint8Array; mime: string }>();
  /** Folders of the temporary directory, by name. */
  readonly dossiers = new Set<string>();
  readonly ouverts: { adresse: string; mime: string }[] = [];
  readonly partages: { adresse: string; mime: string; titre?: string }[] = [];
  readonly urls: string[] = [];
  ouvertureUrlPossible = true;
  /** Whether an app can open files (the viewer of the opener). */
  lecteurDisponible = true;
  /** Names whose deletion fails. */
  readonly indelebiles = new Set<string>();
  listeImpossible = false;
  enPanne = false;

  private panne(): void {
    if (this.enPanne) throw new Error('fichiers indisponibles');
  }

  async ecrireTemporaire(nom: string, octets: Uint8Array, mime: string) {
    this.panne();
    // The bytes are copied, so a caller that reuses its buffer does not alter the file.
    this.temporaires.set(TMP + nom, { octets: octets.slice(), mime });
    return TMP + nom;
  }
  /** The names of the temporary files, for tests. */
  nomsTemporaires(): string[] {
    return [...this.temporaires.keys()].map((a) => a.slice(TMP.length));
  }
  listerTemporaires() {
    // Listing has its own switch and ignores `enPanne`, so a test can fail it while writes still
    // work.
    if (this.listeImpossible) throw new Error('liste impossible');
    return [
      ...[...this.temporaires.keys()].map((chemin) => ({ chemin, fichier: true })),
      ...[...this.dossiers].map((n) => ({ chemin: TMP + n + '/', fichier: false })),
    ];
  }
  supprimerTemporaire(entree: { chemin: string; fichier: boolean }) {
    const nom = entree.chemin.slice(TMP.length).replace(/\/$/, '');
    if (this.indelebiles.has(nom)) throw new Error('suppression impossible');
    if (entree.fichier) this.temporaires.delete(entree.chemin);
    else this.dossiers.delete(nom);
  }
  async ouvrirFichier(adresse: string, mime: string) {
    this.panne();
    // A missing file throws, whereas a missing viewer answers false just after; `ouverts` records
    // neither.
    if (!this.temporaires.has(adresse)) throw new Error('fichier introuvable');
    if (!this.lecteurDisponible) return false;
    this.ouverts.push({ adresse, mime });
    return true;
  }
  async partager(adresse: string, mime: string, titre?: string) {
    this.panne();
    this.partages.push({ adresse, mime, titre });
  }
  async ouvrirUrl(url: string) {
    // A refused address is not added to `urls`, which therefore lists successful openings only.
    if (!this.ouvertureUrlPossible) return false;
    this.urls.push(url);
    return true;
  }
}

/** Bundled files: none until a test puts them in (the PDF's font, read from the repository). */
export class RessourcesMemoire implements Ressources {
  readonly fichiers = new Map<Ressource, Uint8Array>();
  async lire(ressource: Ressource) {
    const o = this.fichiers.get(ressource);
    // Throws instead of giving empty bytes, so a test that forgot to load the resource learns
    // which one.
    if (!o) throw new Error(`ressource ${ressource} absente`);
    return o;
  }
}

/**
 * Both kinds of feedback go into one list, which keeps their relative order.
 */
export class HaptiqueMemoire implements Haptique {
  readonly joues: ('selection' | 'impactMoyen')[] = [];
  async selection() {
    this.joues.push('selection');
  }
  async impactMoyen() {
    this.joues.push('impactMoyen');
  }
}

export class CycleDeVieMemoire implements CycleDeVie {
  private premierPlan = true;
  private ecouteurs: Ecouteurs<boolean> = new Set();
  auPremierPlan() {
    return this.premierPlan;
  }
  surChangement(g: (p: boolean) => void) {
    this.ecouteurs.add(g);
    return () => void this.ecouteurs.delete(g);
  }
  changer(premierPlan: boolean): void {
    // Updated before the listeners run, so `auPremierPlan` agrees with the value they receive.
    // They are called even when the state did not change.
    this.premierPlan = premierPlan;
    for (const g of this.ecouteurs) g(premierPlan);
  }
}

export class AccessibiliteMemoire implements Accessibilite {
  private reduit = false;
  echelle = 1;
  private ecouteurs: Ecouteurs<boolean> = new Set();
  async mouvementReduit() {
    return this.reduit;
  }
  surMouvementReduit(g: (r: boolean) => void) {
    this.ecouteurs.add(g);
    return () => void this.ecouteurs.delete(g);
  }
  echelleTexte() {
    return this.echelle;
  }
  changerMouvementReduit(reduit: boolean): void {
    // Same order as above: a listener that asks `mouvementReduit` gets the new setting.
    this.reduit = reduit;
    for (const g of this.ecouteurs) g(reduit);
  }
}

/**
 * A lock like the browser's between tabs: exclusive, its waiters served in order, each wait
 * bounded by `attenteMs` on the time port. Give one to two platforms to model two tabs.
 */
export class VerrousMemoire implements Verrous {
  /** Names held right now. */
  readonly tenus = new Set<string>();
  /**
   * For each name, the wake-up functions of its waiters, oldest first.
   */
  private readonly attentes = new Map<string, (() => void)[]>();

  constructor(
    private readonly temps: Temps,
    readonly attenteMs = 30_000,
  ) {}

  /**
   * Takes a free lock at once, else queues until the holder hands it over or the wait runs out. It
   * is not reentrant: an action asking for its own name waits behind itself until the limit, then
   * gets `pris: false`.
   */
  async sous<T>(nom: string, action: () => Promise<T>): Promise<Tenue<T>> {
    if (this.tenus.has(nom)) {
      const accorde = await new Promise<boolean>((fin) => {
        const file = this.attentes.get(nom) ?? [];
        this.attentes.set(nom, file);
        const limite = this.temps.minuterie(this.attenteMs, () => {
          // Leaves the queue on giving up; otherwise the lock could be handed to a waiter that is
          // gone, and never be freed.
          file.splice(file.indexOf(reveil), 1);
          fin(false);
        });
        const reveil = () => {
          // Needed for the others too: a limit firing after the wake-up would find index -1, and
          // `splice(-1, 1)` would drop the last waiter in the queue.
          limite.annuler();
          fin(true);
        };
        file.push(reveil);
      });
      // Returns before the `try`, so its `finally` cannot release a lock this call never held.
      if (!accorde) return { pris: false };
    } else this.tenus.add(nom);
    try {
      // The `await` keeps the lock until the action has settled; returning the bare promise would
      // run `finally` too soon. A failing action rejects here and still releases.
      return { pris: true, valeur: await action() };
    } finally {
      // Handed to the next waiter, or freed.
      const suivant = this.attentes.get(nom)?.shift();
      // On a handover the name stays in `tenus`, so a newcomer cannot slip in before the woken
      // waiter resumes.
      if (suivant) suivant();
      else this.tenus.delete(nom);
    }
  }
}

export class LancementMemoire implements Lancement {
  readonly parametres = new Map<string, string>();
  parametre(nom: string) {
    // A parameter present but empty gives an empty string, not null.
    return this.parametres.get(nom) ?? null;
  }
}

/**
 * Narrows the ports to their fakes, so tests reach the switches and records without casts. `temps`
 * stays general because either clock may be given.
 */
export interface PlateformeMemoire extends Plateforme {
  coffre: CoffreMemoire;
  preferences: PreferencesMemoire;
  temps: Temps;
  canal: CanalMemoire;
  notifications: NotificationsMemoire;
  push: PushMemoire;
  planificateur: PlanificateurMemoire;
  fichiers: FichiersMemoire;
  ressources: RessourcesMemoire;
  haptique: HaptiqueMemoire;
  cycleDeVie: CycleDeVieMemoire;
  accessibilite: AccessibiliteMemoire;
  lancement: LancementMemoire;
}

/**
 * A whole platform in memory. HTTP is real (loopback servers of the tests) unless replaced;
 * pass the same `coffre` and `preferences` (and `verrous`) to two platforms to model the application and the
 * background task sharing the device stores.
 */
export function plateformeMemoire(
  options: Partial<
    Pick<PlateformeMemoire, 'coffre' | 'preferences' | 'temps' | 'http' | 'flux' | 'verrous'>
  > = {},
): PlateformeMemoire {
  // Settled first because the locks and the HTTP deadlines must share one clock. With the default
  // one, those deadlines pass only when the test calls `avancer`.
  const temps = options.temps ?? new TempsManuel();
  // Held in a constant so that the default lock works on the very store the platform exposes.
  const preferences = options.preferences ?? new PreferencesMemoire();
  return {
    coffre: options.coffre ?? new CoffreMemoire(),
    preferences,
    // The phone's lock by default; a shared `VerrousMemoire` models the browser's tabs.
    verrous:
      options.verrous ??
      creerVerrousPreferences(
        () => preferences,
        () => temps,
      ),
    temps,
    http: options.http ?? creerHttpFetch(() => temps),
    flux: options.flux ?? creerHttpFlux(),
    canal: new CanalMemoire(),
    notifications: new NotificationsMemoire(),
    push: new PushMemoire(),
    planificateur: new PlanificateurMemoire(),
    fichiers: new FichiersMemoire(),
    ressources: new RessourcesMemoire(),
    haptique: new HaptiqueMemoire(),
    cycleDeVie: new CycleDeVieMemoire(),
    accessibilite: new AccessibiliteMemoire(),
    lancement: new LancementMemoire(),
  };
}
