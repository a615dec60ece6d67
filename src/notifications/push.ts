// Push registration: the phone's push token, told to every school server of the parent, and the
// mode each one answers (pushed through the platform's Firebase or the relay, or polled). Failures
// stay here: they become a failure reason or the mode "attente", retried at the next poll.
import { plateforme, type MessagePush } from '../plateforme';
import { Annuaire, type AnnuaireVerifie } from '../serveurs/annuaire';
import type { Installation } from '../serveurs/installation';
import type { ObjetJson } from '../serveurs/json';
import { CanalCategorie } from './canal_categorie';
import { ImageNotification } from './image_notification';
import {
  ecouteurOuverture,
  installerSurOuverture,
  ouvertureEnAttente,
  signalerOuverture,
  type ChargeOuverture,
  type EcouteurOuverture,
} from './ouvertures';
import { inscrireRelais, retirerRelais } from './push_relais';
import { Sonnerie } from './sonnerie';

export type ModePush = 'firebase' | 'relais' | 'sondage' | 'attente';
export type RaisonEchec = 'permission' | 'firebase' | 'reseau';

export const CLE_MODES = 'push_modes_r1';

/** What `Push` needs of one session. */
export interface SessionPush {
  readonly apiUrl: string;
  readonly accessToken: string | null;
  post(path: string, body: ObjetJson): Promise<ObjetJson>;
  delete(body: ObjetJson): Promise<void>;
}

/** What `Push` needs of the client. */
export interface ClientPush {
  readonly sessions: readonly SessionPush[];
  readonly plateforme: string;
  readonly annuaire: { depuisCache(): Promise<AnnuaireVerifie | null> } | null;
  estPlateforme(session: { apiUrl: string }): boolean;
}

/** The profile card's view: the build has push, declared, the failure reason, a token held. */
export interface EtatPush {
  compile: boolean;
  declare: boolean;
  raison: RaisonEchec | null;
  jeton: boolean;
}

const _modes = new Map<string, ModePush>();
const _relayees = new Map<string, string>();
let jetonActuel: string | null = null;
let raison: RaisonEchec | null = null;
let rappel: (() => void) | null = null;
let abonnements: (() => void)[] = [];
let echecReseau = false;

function poussee(mode: string | null | undefined): boolean {
  return mode === 'firebase' || mode === 'relais';
}

function echouer(r: RaisonEchec): void {
  raison ??= r;
}

function enTexte(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A message's data as texts: every member that is not null. */
function donnees(data: unknown): Record<string, string> {
  const resultat: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return resultat;
  for (const [cle, v] of Object.entries(data as Record<string, unknown>)) {
    if (v !== null && v !== undefined) resultat[cle] = enTexte(v);
  }
  return resultat;
}

function deNorbali(charge: Readonly<Record<string, string>>): boolean {
  return typeof charge.v === 'string' && charge.v !== '';
}

function avecJeton(client: ClientPush): SessionPush[] {
  return client.sessions.filter((s) => s.accessToken !== null);
}

async function persister(): Promise<void> {
  try {
    const prefs = plateforme().preferences;
    if (_modes.size === 0) await prefs.supprimer(CLE_MODES);
    else await prefs.ecrireTexte(CLE_MODES, JSON.stringify(Object.fromEntries(_modes)));
  } catch {
    // The background task then polls every school, which is safe.
  }
}

async function modesGardes(): Promise<Record<string, string>> {
  try {
    const texte = await plateforme().preferences.lireTexte(CLE_MODES);
    if (texte === null) return {};
    const valeur: unknown = JSON.parse(texte);
    if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return {};
    const modes: Record<string, string> = {};
    for (const [cle, v] of Object.entries(valeur as Record<string, unknown>)) modes[cle] = enTexte(v);
    return modes;
  } catch {
    return {};
  }
}

async function initialiser(): Promise<void> {
  try {
    await plateforme().push.initialiser();
  } catch {
    echouer('firebase');
  }
}

// ---- Declarations -----------------------------------------------------------------------

function installationDe(annuaire: AnnuaireVerifie | null, apiUrl: string): Installation | null {
  if (!annuaire) return null;
  const origine = Annuaire.origine(apiUrl);
  return annuaire.ecoles.find((e) => Annuaire.origine(e.apiUrl) === origine) ?? null;
}

async function declarerSession(
  client: ClientPush,
  session: SessionPush,
  token: string,
  langue: string,
  annuaire: AnnuaireVerifie | null,
): Promise<void> {
  const adresse = session.apiUrl;
  try {
    const reponse = await session.post('/parent/devices', { platform: 'android', token, locale: langue });
    const push = reponse.push;
    if (client.estPlateforme(session)) {
      _modes.set(adresse, push === 'firebase' ? 'firebase' : 'sondage');
      return;
    }
    const installation = installationDe(annuaire, adresse);
    if (push !== 'relais' || !installation) {
      _modes.set(adresse, 'sondage');
      return;
    }
    if (!(await inscrireRelais(client.plateforme, installation.slug, token, langue))) {
      throw new Error('relais refusé');
    }
    _modes.set(adresse, 'relais');
    _relayees.set(adresse, installation.slug);
  } catch {
    echecReseau = true;
    _modes.set(adresse, 'attente');
  }
}

/** Drops the modes and relay registrations of the schools that left the sessions. */
async function retirerParties(
  client: ClientPush,
  token: string,
  gardees: ReadonlySet<string>,
): Promise<void> {
  for (const adresse of [..._modes.keys()]) if (!gardees.has(adresse)) _modes.delete(adresse);
  for (const [adresse, slug] of [..._relayees]) {
    if (gardees.has(adresse)) continue;
    _relayees.delete(adresse);
    await retirerRelais(client.plateforme, slug, token);
  }
}

async function _declarer(client: ClientPush, token: string, langue: string, toutes = true): Promise<void> {
  if (token !== jetonActuel) _modes.clear();
  jetonActuel = token;
  if (toutes) _modes.clear();
  let annuaire: AnnuaireVerifie | null = null;
  try {
    annuaire = (await client.annuaire?.depuisCache()) ?? null;
  } catch {
    annuaire = null;
  }
  const sessions = avecJeton(client);
  await retirerParties(client, token, new Set(sessions.map((s) => s.apiUrl)));
  echecReseau = false;
  await Promise.all(
    sessions
      .filter((s) => {
        const mode = _modes.get(s.apiUrl);
        return mode === undefined || mode === 'attente';
      })
      .map((s) => declarerSession(client, s, token, langue, annuaire)),
  );
  raison = echecReseau ? 'reseau' : null;
  await persister();
}

// ---- Attaching ----------------------------------------------------------------------------

function desabonner(): void {
  for (const a of abonnements) {
    try {
      a();
    } catch {
      // Already gone.
    }
  }
  abonnements = [];
}

async function surMessage(message: MessagePush): Promise<void> {
  const charge = donnees(message.donnees);
  if (!deNorbali(charge)) return;
  try {
    rappel?.();
  } catch {
    // The root's rebuild must not stop the notification.
  }
  const n = message.notification;
  if (!n) return;
  await Sonnerie.afficher(n.titre || 'Norbali', n.corps ?? '', {
    canal: CanalCategorie.pourRoute(charge.route),
    donnees: charge,
    image: await ImageNotification.charger(n.image),
  });
}

function siDeNorbali(message: MessagePush | null): void {
  if (!message) return;
  const charge = donnees(message.donnees);
  if (deNorbali(charge)) signalerOuverture(charge);
}

async function _attacher(client: ClientPush, langue: string): Promise<void> {
  const push = plateforme().push;
  try {
    if (!(await push.demanderPermission())) {
      raison = 'permission';
      return;
    }
    const token = await push.jeton();
    // Set, not kept: a permission granted since leaves no reason to show "permission".
    if (token === null) raison = 'firebase';
    else await _declarer(client, token, langue);
    desabonner();
    abonnements.push(
      push.surNouveauJeton(
        (nouveau) => void _declarer(client, nouveau, langue).catch(() => echouer('firebase')),
      ),
      push.surMessage((m) => void surMessage(m).catch(() => undefined)),
      push.surOuverture((m) => siDeNorbali(m)),
    );
    siDeNorbali(await push.messageInitial());
  } catch {
    echouer('firebase');
  }
}

async function attacher(client: ClientPush, langue: string, surChangement: () => void): Promise<void> {
  // The browser has no push service: every school is polled, and `etat` says why.
  if (!plateforme().push.disponible) return;
  if (avecJeton(client).length === 0) return;
  rappel = surChangement;
  await _attacher(client, langue);
}

async function redeclarerSiBesoin(client: ClientPush, langue: string): Promise<void> {
  const sessions = avecJeton(client);
  if (sessions.length === 0) return;
  try {
    if (jetonActuel === null) {
      if (rappel && (raison === 'permission' || raison === 'firebase'))
        await attacher(client, langue, rappel);
      return;
    }
    const gardees = new Set(sessions.map((s) => s.apiUrl));
    const complet =
      sessions.every((s) => {
        const mode = _modes.get(s.apiUrl);
        return mode !== undefined && mode !== 'attente';
      }) && [..._modes.keys(), ..._relayees.keys()].every((a) => gardees.has(a));
    if (!complet) await _declarer(client, jetonActuel, langue, false);
  } catch {
    echouer('firebase');
  }
}

/** Before a sign-out: every server and the relay forget this phone, and the token is deleted. */
async function detacher(client: ClientPush): Promise<void> {
  // Taken before any wait: sign-out starts this and replaces the client's sessions right after.
  const ouvertes = avecJeton(client);
  desabonner();
  const token = jetonActuel;
  jetonActuel = null;
  rappel = null;
  raison = null;
  const relayees = [..._relayees];
  const anciens = Object.keys(await modesGardes()).length > 0;
  _modes.clear();
  _relayees.clear();
  await persister();
  const supprimer = async () => {
    try {
      await Push.supprimerJeton();
    } catch {
      // The service may be gone; the servers have forgotten the token anyway.
    }
  };
  if (token === null) {
    if (anciens) await supprimer();
    return;
  }
  await Promise.all([
    ...ouvertes.map((s) => s.delete({ token }).catch(() => undefined)),
    ...relayees.map(([, slug]) => retirerRelais(client.plateforme, slug, token)),
  ]);
  await supprimer();
}

function actif(): boolean {
  return jetonActuel !== null && _modes.size > 0 && [..._modes.values()].every(poussee);
}

function etat(): EtatPush {
  return {
    compile: plateforme().push.disponible,
    declare: [..._modes.values()].some((m) => m !== 'attente'),
    raison,
    jeton: jetonActuel !== null,
  };
}

/** Which signed-in school server a payload's "src" names, or none. */
function sessionDeSource(
  source: string | null | undefined,
  installations: readonly Pick<Installation, 'slug' | 'apiUrl'>[],
  plateformeApi: string,
  candidats: readonly string[],
): string | null {
  if (!source) return null;
  const originePlateforme = Annuaire.origine(plateformeApi);
  let origine: string;
  if (source === 'norbali') origine = originePlateforme;
  else {
    const installation = installations.find((i) => i.slug === source);
    if (!installation) return null;
    origine = Annuaire.origine(installation.apiUrl);
    // A school may not speak for the platform.
    if (origine === originePlateforme) return null;
  }
  return candidats.find((c) => Annuaire.origine(c) === origine) ?? null;
}

async function supprimerJetonFirebase(): Promise<void> {
  await plateforme().push.supprimerJeton();
}

/** Tests only: the process's start state. */
function _reinitialiser(): void {
  desabonner();
  _modes.clear();
  _relayees.clear();
  jetonActuel = null;
  raison = null;
  rappel = null;
  echecReseau = false;
  Push.supprimerJeton = supprimerJetonFirebase;
}

export const Push = {
  initialiser,
  attacher,
  detacher,
  redeclarerSiBesoin,
  actif,
  etat,
  poussee,
  modesGardes,
  deNorbali,
  donnees,
  sessionDeSource,
  signalerOuverture,
  supprimerJetonFirebase,
  /** How the token is deleted; tests replace it. */
  supprimerJeton: supprimerJetonFirebase as () => Promise<void>,
  /** The current push token, sent with the profile's status question; none when not held. */
  get jeton(): string | null {
    return jetonActuel;
  },
  get modes(): Readonly<Record<string, ModePush>> {
    return Object.freeze(Object.fromEntries(_modes));
  },
  get relayees(): Readonly<Record<string, string>> {
    return Object.freeze(Object.fromEntries(_relayees));
  },
  get surOuverture(): EcouteurOuverture | null {
    return ecouteurOuverture();
  },
  set surOuverture(ecouteur: EcouteurOuverture | null) {
    installerSurOuverture(ecouteur);
  },
  get ouvertureEnAttente(): ChargeOuverture | null {
    return ouvertureEnAttente();
  },
  _declarer,
  _reinitialiser,
};
