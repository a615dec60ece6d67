// The rules of a child's page: which tabs it has, which one opens, the screen's colour, its
// compact and narrow layouts, and how its two numbers read.
import type { Cle } from '../../langue/i18n';
import type { Child } from '../../serveurs/child';
import type { Ecole } from '../../serveurs/ecole';
import { formatAverage } from '../accueil/dashboard_regles';

export type CleOnglet = 'bulletin' | 'absences' | 'remarques' | 'emploi_du_temps';

export const COULEUR_NEUTRE = 0xffc2683a;

/** The child's school record: the client's, else the one the child carries, else none. */
export function ecoleDeLEnfant(enfant: Child, ecoleDe: (slug: string) => Ecole | null): Ecole | null {
  const slug = enfant.school?.slug;
  return (slug ? ecoleDe(slug) : null) ?? enfant.school ?? null;
}

/** No school record: the timetable is offered; otherwise when the school says it can. */
export function avecEmploi(ecole: Ecole | null): boolean {
  return ecole === null || ecole.capable('emploi_du_temps');
}

export function ongletsDe(emploi: boolean): CleOnglet[] {
  return emploi
    ? ['bulletin', 'absences', 'remarques', 'emploi_du_temps']
    : ['bulletin', 'absences', 'remarques'];
}

export const LIBELLE_ONGLET: Record<CleOnglet, Cle> = {
  bulletin: 'bulletin',
  absences: 'absences',
  remarques: 'remarques',
  emploi_du_temps: 'emploi_du_temps',
};

/** The tab selected at opening: 0 to 2, whatever was asked (the timetable never opens first). */
export function ongletInitialBorne(demande: number): number {
  if (!Number.isFinite(demande)) return 0;
  return Math.min(2, Math.max(0, Math.trunc(demande)));
}

export interface Disposition {
  marge: number;
  visage: number;
  taillenom: number;
  /** The numbers sit on their own row, under the header. */
  chiffresDessous: boolean;
  /** Space above the numbers when they sit on their own row. */
  margeChiffres: number;
}

export function disposition(largeur: number, hauteur: number): Disposition {
  const compact = hauteur < 700;
  return {
    marge: compact ? 12 : 16,
    visage: compact ? 54 : 70,
    taillenom: compact ? 20 : 23,
    chiffresDessous: largeur < 480,
    margeChiffres: compact ? 8 : 12,
  };
}

export function moyenneLue(moyenne: string | null): number | null {
  if (moyenne === null) return null;
  const t = moyenne.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export interface Chiffres {
  absences: { texte: string; alerte: boolean; valeur: number };
  /** `valeur` is none when the average does not read as a number: shown without counting up. */
  moyenne: { texte: string; alerte: boolean; valeur: number | null };
}

export function chiffresDe(enfant: Child): Chiffres {
  const lue = moyenneLue(enfant.average);
  return {
    absences: { texte: String(enfant.absences), alerte: enfant.absences >= 6, valeur: enfant.absences },
    moyenne: {
      texte: enfant.average === null ? '—' : formatAverage(enfant.average),
      alerte: lue !== null && lue < 10,
      valeur: lue,
    },
  };
}

/** The class and group line: those present, joined. */
export function ligneClasse(enfant: Child): string {
  return [enfant.levelName, enfant.groupName].filter((x): x is string => !!x && x.trim() !== '').join(' · ');
}
