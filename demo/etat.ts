// The in-memory state of one running server, built from a copy of the seed.
import type { Context } from 'hono';
import type { EtatControle, Env } from './controle';
import { reglagesParDefaut } from './controle';
import { Jetons } from './jetons';
import { anneeScolaireDe } from './donnees_parent';
import { Limitation, LIMITATION_PAR_DEFAUT, type ReglesLimitation } from './limitation';
import type { Enfant, FamilleSemence, FicheEcole, ModePush, ServeurSemence, SlugServeur } from './types';

export interface CompteEtat {
  telephone: string;
  motDePasse: string;
  mustChangePassword: boolean;
  locale: string | null;
  telephones: string[];
  enfants: Enfant[];
}

export interface EtatServeur extends EtatControle {
  slug: SlugServeur;
  fiche: FicheEcole;
  modePush: ModePush;
  /** http://127.0.0.1:PORT, known once the server listens. */
  adresse: string;
  comptes: Map<string, CompteEtat>;
  jetons: Jetons;
  /** Failed sign-ins per number and per caller address. */
  limitation: Limitation;
  /** The school year of the day the server started ("2026-2027"). */
  anneeScolaire: string;
}

export interface OptionsEtat {
  maintenant: () => number;
  dureeJetonS: number;
  dureeRefreshS: number;
  attendre: (ms: number) => Promise<void>;
  /** Sign-in throttling, over its defaults. */
  limitation?: Partial<ReglesLimitation>;
}

export function creerEtat(
  slug: SlugServeur,
  serveur: ServeurSemence,
  familles: readonly FamilleSemence[],
  options: OptionsEtat,
): EtatServeur {
  const comptes = new Map<string, CompteEtat>();
  for (const f of familles) {
    for (const c of f.comptes) {
      if (c.serveur !== slug) continue;
      comptes.set(f.telephone, {
        telephone: f.telephone,
        motDePasse: c.motDePasse ?? f.motDePasse,
        mustChangePassword: c.mustChangePassword ?? false,
        locale: c.locale ?? null,
        telephones: [f.telephone, ...(c.autresTelephones ?? [])],
        enfants: structuredClone(c.enfants),
      });
    }
  }
  return {
    slug,
    fiche: structuredClone(serveur.fiche),
    modePush: serveur.modePush,
    adresse: '',
    comptes,
    jetons: new Jetons(options.maintenant, options.dureeJetonS * 1000, options.dureeRefreshS * 1000),
    reglages: reglagesParDefaut(serveur.latenceMs),
    journal: [],
    journalDebut: 0,
    limitation: new Limitation(options.maintenant, { ...LIMITATION_PAR_DEFAUT, ...options.limitation }),
    attendre: options.attendre,
    enAttente: new Set(),
    anneeScolaire: anneeScolaireDe(options.maintenant()),
  };
}

/** The school object of this server, as the app reads it in "ecoles". */
export function ecoleJson(etat: EtatServeur): Record<string, unknown> {
  const f = etat.fiche;
  return {
    id: f.id,
    slug: f.slug,
    name: f.name,
    nameAr: f.nameAr,
    themeColor: f.themeColor,
    logoUrl: `${etat.adresse}/public/logo.png`,
    capacites: [...f.capacites],
  };
}

/** The account behind the bearer token, or null when it is missing, unknown or expired. */
export function compteDuJeton(
  c: Context<Env>,
  etat: EtatServeur,
): { compte: CompteEtat; famille: string } | null {
  const entete = c.req.header('Authorization') ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(entete);
  if (!m) return null;
  const trouve = etat.jetons.compteDe(m[1]);
  const compte = trouve ? etat.comptes.get(trouve.compte) : undefined;
  return trouve && compte ? { compte, famille: trouve.famille } : null;
}
