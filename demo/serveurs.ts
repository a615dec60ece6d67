// Starts the platform and the school servers on 127.0.0.1 and hands back the controls that the
// demo, the end-to-end harness and the tests use.
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  lireClePrivee,
  signerAnnuaire,
  type EnveloppeAnnuaire,
  type InstallationAnnuaire,
  type NomCle,
  type ObjetAnnuaire,
} from './annuaire';
import { fusionnerReglages, reglagesParDefaut } from './controle';
import { SEMENCE, numerosDemo } from './donnees';
import { creerEtat, type CompteEtat, type EtatServeur } from './etat';
import type { ReglesLimitation } from './limitation';
import { creerApplication } from './serveur';
import {
  SLUGS_SERVEURS,
  type DrapeauxCompte,
  type EntreeJournal,
  type ModePush,
  type Reglages,
  type Semence,
  type SlugServeur,
} from './types';

export interface OptionsDemo {
  /** Platform on this port, schools on the next ones in the order of `SLUGS_SERVEURS`; 0 (default): ephemeral. */
  portBase?: number;
  /** Fixed port per server, over `portBase`. */
  ports?: Partial<Record<SlugServeur, number>>;
  /** Every latency goes through it (default: real setTimeout). */
  attendre?: (ms: number) => Promise<void>;
  /** Clock of token expiry, in ms since 1970 (default: Date.now). */
  maintenant?: () => number;
  /** Access token lifetime (default 60 s). */
  dureeJetonS?: number;
  /** Refresh token lifetime (default 30 days). */
  dureeRefreshS?: number;
  annuaire?: {
    /** Issue date (default: now). */
    emisLe?: Date | string;
    /** Validity after issue (default 7 days). */
    validiteS?: number;
    /** Signing key (default: the demo's "principale"). */
    cle?: NomCle;
  };
  /** Seed to serve (default: `SEMENCE`); copied, never changed. */
  semence?: Semence;
  /** Failed sign-ins allowed per number and per caller address (default: 5 and 50 in 15 min). */
  limitation?: Partial<ReglesLimitation>;
}

export interface Reutilisation {
  serveur: SlugServeur;
  entree: EntreeJournal;
}

export interface Demo {
  /** The platform's address, http://127.0.0.1:PORT. */
  plateforme: string;
  /** Address of every running server, the platform included under "norbali". */
  ecoles: Record<SlugServeur, string>;
  arreter(): Promise<void>;
  /** Current settings of a server, after applying `changement` when given. */
  reglages(slug: SlugServeur, changement?: Partial<Reglages>): Reglages;
  /** Back to the seed's settings (latency included), for one server or all. */
  reinitialiserReglages(slug?: SlugServeur): void;
  journal(slug: SlugServeur): readonly EntreeJournal[];
  viderJournal(slug?: SlugServeur): void;
  /** Every refresh token presented twice, on any server, since the last `viderJournal`. */
  reutilisations(): Reutilisation[];
  /** Changes a seeded account; throws when the server has no account for that number. */
  modifierCompte(slug: SlugServeur, telephone: string, drapeaux: DrapeauxCompte): void;
  /** A copy of an account's current state, or null. */
  compte(slug: SlugServeur, telephone: string): CompteEtat | null;
  /** Every access token of one server (or all) dies now; refresh tokens stay valid. */
  expirerAcces(slug?: SlugServeur): void;
  /** Ends every session of one account, or of the whole server, as a server-side sign-out. */
  revoquerSessions(slug: SlugServeur, telephone?: string): void;
  modePush(slug: SlugServeur): ModePush;
  /** The envelope currently served at "/public/annuaire" (null: the platform answers 503). */
  annuaire(): EnveloppeAnnuaire | null;
  /** A fresh directory object listing the running servers, to change and sign in tests. */
  objetAnnuaire(dates?: { emisLe?: Date | string; validiteS?: number }): ObjetAnnuaire;
  remplacerAnnuaire(enveloppe: EnveloppeAnnuaire | null): void;
}

const JOUR_S = 86_400;

function attendreReel(ms: number): Promise<void> {
  return new Promise((fin) => setTimeout(fin, ms));
}

function ecouter(etat: EtatServeur, app: ReturnType<typeof creerApplication>, port: number): Promise<Server> {
  return new Promise((ok, echec) => {
    const serveur = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }) as Server;
    serveur.once('error', echec);
    serveur.once('listening', () => {
      etat.adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
      ok(serveur);
    });
  });
}

function fermer(serveur: Server, etat: EtatServeur): Promise<void> {
  for (const liberer of [...etat.enAttente]) liberer();
  return new Promise((fin) => {
    serveur.close(() => fin());
    serveur.closeAllConnections();
  });
}

function construireAnnuaire(
  semence: Semence,
  etats: Record<SlugServeur, EtatServeur>,
  dates: { emisLe?: Date | string; validiteS?: number },
): ObjetAnnuaire {
  const emis = new Date(dates.emisLe ?? Date.now());
  const expire = new Date(emis.getTime() + (dates.validiteS ?? 7 * JOUR_S) * 1000);
  const emisLe = emis.toISOString();
  const ecoles: InstallationAnnuaire[] = [];
  for (const slug of SLUGS_SERVEURS) {
    const s = semence.serveurs[slug];
    if (!s.listee) continue;
    const adresse = etats[slug].adresse;
    ecoles.push({
      slug,
      name: s.fiche.name,
      name_ar: s.fiche.nameAr,
      api_url: adresse,
      web_url: null,
      logo_url: `${adresse}/public/logo.png`,
      theme_color: s.fiche.themeColor,
      capacites: [...s.fiche.capacites],
      statut: 'active',
      sort_order: s.sortOrder,
      updated_at: emisLe,
      demo: s.demo,
      comptes_demo: s.demo ? numerosDemo(slug, semence.familles) : [],
    });
  }
  for (const e of semence.autresEcoles) {
    ecoles.push({
      slug: e.fiche.slug,
      name: e.fiche.name,
      name_ar: e.fiche.nameAr,
      api_url: e.apiUrl,
      web_url: null,
      logo_url: null,
      theme_color: e.fiche.themeColor,
      capacites: [...e.fiche.capacites],
      statut: e.statut,
      sort_order: e.sortOrder,
      updated_at: emisLe,
      demo: false,
      comptes_demo: [],
    });
  }
  ecoles.sort((a, b) => a.sort_order - b.sort_order);
  return { emis_le: emisLe, expire_le: expire.toISOString(), ecoles };
}

export async function demarrerDemo(options: OptionsDemo = {}): Promise<Demo> {
  const semence = structuredClone(options.semence ?? SEMENCE);
  const optionsEtat = {
    maintenant: options.maintenant ?? Date.now,
    dureeJetonS: options.dureeJetonS ?? 60,
    dureeRefreshS: options.dureeRefreshS ?? 30 * JOUR_S,
    attendre: options.attendre ?? attendreReel,
    limitation: options.limitation,
  };
  const etats = Object.fromEntries(
    SLUGS_SERVEURS.map((slug) => [
      slug,
      creerEtat(slug, semence.serveurs[slug], semence.familles, optionsEtat),
    ]),
  ) as Record<SlugServeur, EtatServeur>;

  let enveloppe: EnveloppeAnnuaire | null = null;
  const base = options.portBase ?? 0;
  const demarres: { serveur: Server; etat: EtatServeur }[] = [];
  try {
    for (const [i, slug] of SLUGS_SERVEURS.entries()) {
      const app = creerApplication(etats[slug], slug === 'norbali' ? { annuaire: () => enveloppe } : {});
      const port = options.ports?.[slug] ?? (base === 0 ? 0 : base + i);
      demarres.push({ serveur: await ecouter(etats[slug], app, port), etat: etats[slug] });
    }
  } catch (e) {
    await Promise.all(demarres.map((d) => fermer(d.serveur, d.etat)));
    throw e;
  }

  const clePem = lireClePrivee(options.annuaire?.cle ?? 'principale');
  enveloppe = signerAnnuaire(construireAnnuaire(semence, etats, options.annuaire ?? {}), clePem);

  const compteDe = (slug: SlugServeur, telephone: string) => {
    const c = etats[slug].comptes.get(telephone);
    if (!c) throw new Error(`pas de compte ${telephone} sur ${slug}`);
    return c;
  };
  const cibles = (slug?: SlugServeur) => (slug ? [etats[slug]] : Object.values(etats));

  return {
    plateforme: etats.norbali.adresse,
    ecoles: Object.fromEntries(SLUGS_SERVEURS.map((s) => [s, etats[s].adresse])) as Record<
      SlugServeur,
      string
    >,
    arreter: async () => {
      await Promise.all(demarres.map((d) => fermer(d.serveur, d.etat)));
    },
    reglages(slug, changement) {
      if (changement) etats[slug].reglages = fusionnerReglages(etats[slug].reglages, changement);
      return structuredClone(etats[slug].reglages);
    },
    reinitialiserReglages(slug) {
      for (const e of cibles(slug)) e.reglages = reglagesParDefaut(semence.serveurs[e.slug].latenceMs);
    },
    journal: (slug) => etats[slug].journal,
    viderJournal(slug) {
      for (const e of cibles(slug)) {
        e.journal.length = 0;
        e.journalDebut = 0;
      }
    },
    reutilisations: () =>
      SLUGS_SERVEURS.flatMap((serveur) =>
        etats[serveur].journal
          .filter((entree) => entree.reutilisation)
          .map((entree) => ({ serveur, entree })),
      ),
    modifierCompte(slug, telephone, drapeaux) {
      const c = compteDe(slug, telephone);
      if (drapeaux.mustChangePassword !== undefined) c.mustChangePassword = drapeaux.mustChangePassword;
      if (drapeaux.motDePasse !== undefined) c.motDePasse = drapeaux.motDePasse;
      if (drapeaux.locale !== undefined) c.locale = drapeaux.locale;
    },
    compte(slug, telephone) {
      const c = etats[slug].comptes.get(telephone);
      return c ? structuredClone(c) : null;
    },
    expirerAcces(slug) {
      for (const e of cibles(slug)) e.jetons.expirerAcces();
    },
    revoquerSessions(slug, telephone) {
      if (telephone) etats[slug].jetons.revoquerCompte(compteDe(slug, telephone).telephone);
      else etats[slug].jetons.revoquerTout();
    },
    modePush: (slug) => etats[slug].modePush,
    annuaire: () => enveloppe,
    objetAnnuaire: (dates = {}) => construireAnnuaire(semence, etats, dates),
    remplacerAnnuaire(nouvelle) {
      enveloppe = nouvelle;
    },
  };
}

export { idDeCle, lireAnnuaire, lireClePrivee, lirePointPublic, signerAnnuaire } from './annuaire';
export type { EnveloppeAnnuaire, InstallationAnnuaire, NomCle, ObjetAnnuaire } from './annuaire';
export { comptesDemo, SEMENCE } from './donnees';
export type { CompteDemo } from './donnees';
export type { CompteEtat } from './etat';
export { SLUGS_SERVEURS } from './types';
export type { DrapeauxCompte, EntreeJournal, ModePush, Panne, Reglages, Semence, SlugServeur } from './types';
