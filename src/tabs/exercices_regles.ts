// When a homework is due: late once its day is past (a homework due today is not late yet).
import { jourIso } from './_shared/regles';

export type Echeance = 'depassee' | 'a_rendre';

/** None when "due_on" is no date. `maintenant` is read once per list, in local time. */
export function echeance(pourLe: string | null, maintenant: Date): Echeance | null {
  const j = pourLe === null ? null : jourIso(pourLe);
  if (!j) return null;
  const du = j.annee * 10000 + j.mois * 100 + j.jour;
  const aujourdhui =
    maintenant.getFullYear() * 10000 + (maintenant.getMonth() + 1) * 100 + maintenant.getDate();
  return du < aujourdhui ? 'depassee' : 'a_rendre';
}
