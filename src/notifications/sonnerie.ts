// Phone notifications posted from the foreground through the application's native channel, the
// notification permission, and the openings: taps on any notification of the application.
import { plateforme, type EtatPermission } from '../plateforme';
import { CANAL_PAR_DEFAUT, type CanalCategorie } from './canal_categorie';
import { signalerOuverture, type ChargeOuverture } from './ouvertures';

export interface OptionsAffichage {
  canal?: CanalCategorie | null;
  /** The payload map (a push message's data); its JSON becomes the opening payload. */
  donnees?: Readonly<Record<string, string>> | null;
  /** The picture, bytes of an image file as downloaded. */
  image?: Uint8Array | null;
  route?: string | null;
}

/** The id sent with each notification; background runs count from 5000, far above this. */
let compteur = 100;
let ecoute = false;

/** The JSON of a non-empty map, otherwise the route (empty when none). */
function charge(donnees: Readonly<Record<string, string>> | null | undefined, route?: string | null): string {
  if (donnees && Object.keys(donnees).length > 0) return JSON.stringify(donnees);
  return route ?? '';
}

/** A payload text back to its map: a bare route, or a JSON object of texts. */
function lireCharge(texte: unknown): ChargeOuverture {
  if (typeof texte !== 'string' || texte === '') return {};
  if (!texte.startsWith('{') && !texte.startsWith('[')) return { route: texte };
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return {};
  }
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return {};
  const resultat: Record<string, string> = {};
  for (const [cle, v] of Object.entries(valeur as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    resultat[cle] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return resultat;
}

/** Posts one notification; never fails, returns once the native side has answered. */
async function afficher(titre: string, corps: string, options: OptionsAffichage = {}): Promise<void> {
  const id = compteur++;
  try {
    await plateforme().canal.afficher({
      titre,
      corps,
      id,
      canal: options.canal?.id ?? CANAL_PAR_DEFAUT,
      route: charge(options.donnees, options.route),
      ...(options.image ? { image: options.image } : {}),
    });
  } catch {
    // A notification that cannot be posted is not the caller's failure.
  }
}

async function demanderPermission(): Promise<boolean> {
  try {
    return (await plateforme().canal.demanderPermission()) === 'accordee';
  } catch {
    return false;
  }
}

async function permissionAccordee(): Promise<boolean> {
  try {
    return (await plateforme().canal.permissionAccordee()) === true;
  } catch {
    return false;
  }
}

/** Whether the parent allowed, refused or was never asked; a failure counts as refused. */
async function etatPermission(): Promise<EtatPermission> {
  try {
    return await plateforme().canal.etatPermission();
  } catch {
    return 'refusee';
  }
}

function tenter(etape: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(etape)
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Once per process: every way a tap comes back ends in `signalerOuverture`. */
async function ecouterOuvertures(): Promise<void> {
  if (ecoute) return;
  ecoute = true;
  const p = plateforme();
  const ouvrir = (texte: unknown) => signalerOuverture(lireCharge(texte));
  // Each step is tried even when the one before failed.
  await tenter(() => p.canal.surOuverture(ouvrir));
  await tenter(async () => {
    const initiale = await p.canal.routeInitiale();
    if (typeof initiale === 'string') ouvrir(initiale);
  });
  await tenter(() => p.notifications.surTouche(ouvrir));
  await tenter(async () => {
    const lancement = await p.notifications.chargeDeLancement();
    if (lancement !== null) ouvrir(lancement);
  });
}

/** Tests only. */
function _reinitialiser(): void {
  compteur = 100;
  ecoute = false;
}

export const Sonnerie = {
  afficher,
  charge,
  lireCharge,
  demanderPermission,
  permissionAccordee,
  etatPermission,
  ecouterOuvertures,
  _reinitialiser,
};
