// The interface language kept on the device ("langue", which survives sign-out), and the
// reading of a language from the web start address or from a server profile.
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

export const Langue = { resoudreLocalement, memoriser, depuisProfil };
