// The periodic background poll: while the application is closed, the schools that do not push
// are signed in with the stored credentials and read, and their news posted on the phone, each
// notification once. It shares nothing in memory with the application: only the device stores.
import { i18n, type CodeLangue } from '../langue/i18n';
import { Langue } from '../langue/langue';
import { plateforme } from '../plateforme';
import { ApiClient } from '../serveurs/api';
import { entier } from '../serveurs/json';
import type { SessionInstallation } from '../serveurs/session_installation';
import { CANAUX_ANCIENS, CanalCategorie, definitionCanal } from './canal_categorie';
import { ImageNotification } from './image_notification';
import { battre, CLE_MESSAGES_VUS, marquerVues, premierPlanActif, vues } from './notifs_vues';
import { ParentNotification } from './parent_notification';
import { Push } from './push';

export const TACHE_SONDAGE = 'mr.norbali.parent.sondage';
/** Ids of the phone notifications a run posts, counted from here for each run. */
export const PREMIER_ID = 5000;
const MONTRES_AU_PLUS = 3;

async function programmer(): Promise<void> {
  try {
    await plateforme().planificateur.enregistrer({
      nom: TACHE_SONDAGE,
      frequenceS: 900,
      reseauRequis: true,
      reculLineaireMs: 300_000,
    });
  } catch {
    // The scheduler's failures never reach the parent.
  }
}

async function annuler(): Promise<void> {
  try {
    await plateforme().planificateur.annuler(TACHE_SONDAGE);
  } catch {
    // Ignored, as every scheduler failure.
  }
}

/** Deletes the channels of earlier versions and creates the six that are missing. */
async function preparerCanal(): Promise<void> {
  const n = plateforme().notifications;
  if (!n.gereLesCanaux()) return;
  for (const ancien of CANAUX_ANCIENS) {
    try {
      await n.supprimerCanal(ancien);
    } catch {
      // Already gone.
    }
  }
  const existants = new Set(await n.canaux());
  for (const categorie of [null, ...CanalCategorie.toutes]) {
    const definition = definitionCanal(categorie);
    if (!existants.has(definition.id)) await n.creerCanal(definition);
  }
}

async function _montrer(
  id: number,
  titre: string,
  corps: string,
  options: { canal?: CanalCategorie | null; image?: Uint8Array | null; route?: string | null } = {},
): Promise<void> {
  const n = plateforme().notifications;
  const definition = definitionCanal(options.canal ?? null);
  if (n.gereLesCanaux() && !(await n.canaux()).includes(definition.id)) await n.creerCanal(definition);
  await n.montrer({
    id,
    titre,
    corps,
    canal: definition.id,
    charge: options.route ?? '',
    ...(options.image ? { image: options.image } : {}),
  });
}

function langueDe(client: ApiClient, stockee: CodeLangue | null): CodeLangue {
  const l = stockee ?? client.profileLocale ?? 'fr';
  return l === 'ar' ? 'ar' : 'fr';
}

async function lireNotifications(session: SessionInstallation): Promise<unknown[]> {
  try {
    const reponse = await session.get('/parent/notifications');
    return Array.isArray(reponse.items) ? reponse.items : [];
  } catch {
    return [];
  }
}

/** A copy of the parameters without the grade: a phone notification never shows one. */
function sansNote(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return 'note' in params ? { ...params, note: '—' } : { ...params };
}

/** One background run; true when it ran to its end (or had nothing to do). */
async function sonder(): Promise<boolean> {
  if (await premierPlanActif()) return true;
  const client = ArrierePlan._nouveauClient();
  await client.resoudreServeur();
  // Every stored session counts as signed in (no request), so that a school dropped below
  // leaves the others in the stored list; the profiles also give the language and the schools.
  await client.restaurerLocalement();
  const modes = await Push.modesGardes();
  const aSonder = client.sessions.filter((s) => !Push.poussee(modes[s.apiUrl]));
  if (aSonder.length === 0) return true;

  const gardees: SessionInstallation[] = [];
  for (const session of aSonder) {
    try {
      if (await session.refresh()) gardees.push(session);
    } catch {
      // This school is skipped for this run.
    }
  }
  if (gardees.length === 0) return true;

  const langue = langueDe(client, await Langue.resoudreLocalement());
  try {
    await preparerCanal();
  } catch {
    // Posting creates a missing channel itself.
  }

  const lues = await Promise.all(gardees.map(lireNotifications));
  // A notification without a text id ends the run here, as an unreadable answer.
  const toutes = lues.flat().map((o) => ParentNotification.fromJson(o));
  const date = (n: ParentNotification) => n.createdAt?.getTime() ?? 0;
  toutes.sort((a, b) => date(b) - date(a));
  const dejaVues = await vues();
  const fraiches = toutes.filter((n) => !n.lue && !dejaVues.has(n.id));

  let id = PREMIER_ID;
  for (const n of fraiches.slice(0, MONTRES_AU_PLUS)) {
    const { titre, corps } = i18n.notificationTexte(n.i18nKey, sansNote(n.i18nParams), langue);
    const ecole = n.ecoleSlug === null ? null : client.ecoleDe(n.ecoleSlug);
    const logo = await ImageNotification.charger(ecole?.logoUrl);
    await montrerSansEchec(id++, titre, corps, {
      canal: CanalCategorie.pourGenre(n.kind),
      route: n.route,
      image: logo,
    });
  }
  if (fraiches.length > MONTRES_AU_PLUS) {
    await montrerSansEchec(
      id++,
      i18n.t('notifications', langue),
      i18n.fill(i18n.t('nouvelles_notifications', langue), { n: fraiches.length - MONTRES_AU_PLUS }),
    );
  }
  await marquerVues(fraiches.map((n) => n.id));

  try {
    let total = 0;
    for (const session of gardees) {
      total += entier((await session.get('/parent/messages/unread')).count, 0);
    }
    const prefs = plateforme().preferences;
    const avant = (await prefs.lireEntier(CLE_MESSAGES_VUS)) ?? 0;
    if (avant < total) {
      const ecart = total - avant;
      await montrerSansEchec(
        id++,
        i18n.t('messages', langue),
        ecart === 1
          ? i18n.t('nouveau_message_corps', langue)
          : i18n.fill(i18n.t('nouveaux_messages', langue), { n: ecart }),
        { canal: CanalCategorie.messages, route: 'messages' },
      );
    }
    await prefs.ecrireEntier(CLE_MESSAGES_VUS, total);
  } catch {
    // The messages wait for the next run.
  }
  return true;
}

async function montrerSansEchec(...args: Parameters<typeof _montrer>): Promise<void> {
  try {
    await _montrer(...args);
  } catch {
    // One notification that cannot be posted does not stop the others.
  }
}

/** The background worker's entry point: runs `sonder` and always reports success. */
async function tacheArrierePlan(): Promise<void> {
  try {
    // Started by the system, maybe with no interface to set the language its requests name.
    await Langue.chargerSansInterface();
    await sonder();
  } catch {
    // A failed run is still a success for the scheduler: the next one comes in 15 minutes.
  }
}

export const ArrierePlan = {
  programmer,
  annuler,
  sonder,
  tacheArrierePlan,
  battre,
  premierPlanActif,
  vues,
  marquerVues,
  preparerCanal,
  _montrer,
  /** The run's own client, built from the device stores; tests point it at their servers. */
  _nouveauClient: (): ApiClient => new ApiClient(),
};
