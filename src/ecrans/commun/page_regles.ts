// The words of the page frame's lines: the offline line and the schools that did not answer.
import { i18n, type CodeLangue } from '../../langue/i18n';
import { nomInjoignable, type Injoignable } from '../../serveurs/lectures/injoignables';

const deux = (n: number) => String(n).padStart(2, '0');

/** "Hors ligne : données du 12/03 à 08:40." in local time; the undated line when the age is unknown. */
export function texteHorsLigne(depuis: number | null, langue: CodeLangue): string {
  if (depuis === null || !Number.isFinite(depuis)) return i18n.t('hors_ligne', langue);
  const d = new Date(depuis);
  return i18n.fill(i18n.t('donnees_du', langue), {
    date: `${deux(d.getDate())}/${deux(d.getMonth() + 1)}`,
    heure: `${deux(d.getHours())}:${deux(d.getMinutes())}`,
  });
}

/** The schools that did not answer, named in one sentence; none when every school answered. */
export function texteInjoignables(liste: readonly Injoignable[], langue: CodeLangue): string | null {
  if (liste.length === 0) return null;
  const arabe = langue === 'ar';
  const noms = liste
    .map((e) => nomInjoignable(e, arabe))
    .filter((n) => n !== '')
    .join(arabe ? '، ' : ', ');
  const modele = i18n.t(liste.length < 2 ? 'ecole_injoignable' : 'ecoles_injoignables', langue);
  return i18n.fill(modele, { ecoles: noms });
}
