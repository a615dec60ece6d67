// What goes into the phone's calendar: the school's events and a homework's due date as all-day
// events, titled in the reader's language, named so that a second export updates them. An item
// without a readable date is left out, and counted so that the parent is told.
import { empreinte, jourValide, type EvenementIcs, type Jour } from '../calendrier/icalendrier';
import { i18n, type CodeLangue } from '../langue/i18n';
import type { Evenement } from '../serveurs/lectures/calendrier';
import type { Devoir } from '../serveurs/lectures/devoirs';
import { jourIso } from './_shared/regles';
import { libelleGenre, titreEvenement } from './calendrier_regles';

export interface Preparation {
  evenements: EvenementIcs[];
  /** Items left out: their date does not read as a day of the calendar. */
  sansDate: number;
}

const SUFFIXE_UID = '@parents.norbali.mr';

function jourLisible(texte: string | null): Jour | null {
  const j = texte === null ? null : jourIso(texte);
  return j && jourValide(j) ? j : null;
}

/** The school's id when it sends one; otherwise what the event says, so that the same event keeps its name. */
function uidEvenement(e: Evenement): string {
  const parties = e.id !== null ? [e.ecole ?? '', e.id] : [e.ecole ?? '', e.genre, e.debut ?? '', e.titre];
  return `evenement-${empreinte(parties)}${SUFFIXE_UID}`;
}

export function preparerEvenements(evenements: readonly Evenement[], langue: CodeLangue): Preparation {
  const retenus: EvenementIcs[] = [];
  let sansDate = 0;
  for (const e of evenements) {
    const debut = jourLisible(e.debut);
    if (!debut) {
      sansDate++;
      continue;
    }
    const genre = libelleGenre(e.genre, langue);
    const titre = titreEvenement(e, langue);
    retenus.push({
      uid: uidEvenement(e),
      titre: titre === '' ? genre : titre,
      debut,
      fin: jourLisible(e.fin),
      description: [genre, e.matiere ?? ''].filter((p) => p !== '').join(' · '),
      categories: [genre],
    });
  }
  return { evenements: retenus, sansDate };
}

export function preparerDevoir(devoir: Devoir, langue: CodeLangue): Preparation {
  const jour = jourLisible(devoir.pourLe);
  if (!jour) return { evenements: [], sansDate: 1 };
  const titre = devoir.titre === '' ? (devoir.matiere ?? i18n.t('exercices', langue)) : devoir.titre;
  return {
    evenements: [
      {
        uid: `devoir-${empreinte([devoir.matiere ?? '', devoir.titre, devoir.pourLe ?? ''])}${SUFFIXE_UID}`,
        titre: i18n.fill(i18n.t('devoir_a_rendre', langue), { titre }),
        debut: jour,
        description: [devoir.matiere ?? '', devoir.consigne ?? ''].filter((p) => p !== '').join('\n'),
        categories: [i18n.t('exercices', langue)],
      },
    ],
    sansDate: 0,
  };
}

/** What the parent reads after an export: the items left out, or that nothing could go. */
export function texteApresExport(p: Preparation, langue: CodeLangue): string | null {
  if (p.evenements.length === 0) return i18n.t('export_rien', langue);
  if (p.sansDate === 0) return null;
  if (p.sansDate === 1) return i18n.t('export_sans_date_un', langue);
  return i18n.fill(i18n.t('export_sans_date', langue), { n: p.sansDate });
}
