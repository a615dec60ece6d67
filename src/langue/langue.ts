// The interface language kept on the device ("langue", which survives sign-out), the reading of
// a language from the web start address or from a server profile, and the language of this
// process, which every request to a server names ("Accept-Language").
import { plateforme } from '../plateforme';
import type { CodeLangue } from './i18n';

export type { CodeLangue } from './i18n';

export const CLE_LANGUE = 'langue';
const PARAMETRE_LANCEMENT = 'lang';

function code(valeur: unknown): CodeLangue | null {
  return valeur === 'fr' || valeur === 'ar' ? valeur : null;
}

async function memoriser(langue: CodeLangue): Promise<void> {
  if (code(langue) === null) return;
  try {
    await plateforme().preferences.ecrireTexte(CLE_LANGUE, langue);
  } catch {
    // Best effort: the choice still applies to this run.
  }
}

async function resoudreLocalement(): Promise<CodeLangue | null> {
  const p = plateforme();
  const demandee = code(p.lancement.parametre(PARAMETRE_LANCEMENT));
  if (demandee) {
    await memoriser(demandee);
    return demandee;
  }
  try {
    return code(await p.preferences.lireTexte(CLE_LANGUE));
  } catch {
    return null;
  }
}

function depuisProfil(valeur: string | null | undefined): CodeLangue | null {
  return code(valeur);
}

/** The interface's language in this process: set by the root, read by the HTTP path. */
let enCours: CodeLangue | null = null;

function appliquer(langue: CodeLangue): void {
  enCours = code(langue) ?? enCours;
}

/** The language that requests name: the interface's, French until one is known. */
function courante(): CodeLangue {
  return enCours ?? 'fr';
}

/**
 * For a process without the interface (the background task started by the system): the stored
 * choice, unless this process already shows the interface, whose language stands.
 */
async function chargerSansInterface(): Promise<void> {
  if (enCours !== null) return;
  try {
    const stockee = code(await plateforme().preferences.lireTexte(CLE_LANGUE));
    if (stockee && enCours === null) enCours = stockee;
  } catch {
    // French, then.
  }
}

/** Tests start each case from an unknown language. */
function _oublier(): void {
  enCours = null;
}

export const Langue = {
  resoudreLocalement,
  memoriser,
  depuisProfil,
  appliquer,
  courante,
  chargerSansInterface,
  _oublier,
};
