// The home page's pure rules: how amounts and marks are written, the face colours of children
// whose school the client does not know, the groups of the balance detail, the icons of the
// latest notifications, and the page's fixed texts.
import { i18n, type Cle, type CodeLangue } from '../../langue/i18n';
import type { SoldeLigne } from '../../serveurs/solde';
import type { NomIcone } from '../../visuel/icones';
import type { Palette } from '../../visuel/palette';

/**
 * A decimal amount for display, rounded to hundredths on its third decimal only: 1234.5 and
 * "MRU" give "1 234,50 MRU". A text that is not a plain decimal comes back as it was.
 */
export function formatMontant(montant: string, devise?: string | null): string {
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(montant.trim());
  if (!m) return montant;
  const decimales = `${m[3] ?? ''}000`;
  let centiemes = BigInt(`${m[2]}${decimales.slice(0, 2)}`);
  if (decimales[2] > '4') centiemes += 1n;
  const chiffres = centiemes.toString().padStart(3, '0');
  const entiers = chiffres.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ' ');
  const signe = m[1] === '-' && centiemes !== 0n ? '-' : '';
  const texte = `${signe}${entiers},${chiffres.slice(-2)}`;
  return devise ? `${texte} ${devise}` : texte;
}

const NOMBRE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A mark or an average: two decimals at most, a comma, no trailing zeros ("12.50" → "12,5"). */
export function formatAverage(texte: string): string {
  const t = texte.trim();
  if (!NOMBRE.test(t)) return texte;
  const n = Number(t);
  if (!Number.isFinite(n)) return texte;
  return n.toFixed(2).replace('.', ',').replace(/0+$/, '').replace(/,$/, '');
}

/** Whether an amount text means zero (the empty text included). */
export function estNul(montant: string): boolean {
  return /^[-+]?0*\.?0*$/.test(montant.trim());
}

const VISAGES = [0xff7cc6f2, 0xfff49373, 0xff7fd3b0, 0xfff7c95c, 0xffb7a4f4] as const;

/** The face colour of the card at position `rang` when the client does not know its school. */
export function couleurVisage(rang: number): number {
  return VISAGES[((rang % VISAGES.length) + VISAGES.length) % VISAGES.length];
}

export interface GroupeSolde {
  /** The year of the group, or its kind when the lines have no year. */
  titre: { annee: string } | 'annuels' | 'autres';
  lignes: readonly SoldeLigne[];
}

/** The detail's groups: each year (newest first, as texts), yearly charges, then the rest. */
export function groupesSolde(lignes: readonly SoldeLigne[]): GroupeSolde[] {
  const annees = [...new Set(lignes.flatMap((l) => (l.annee === null ? [] : [l.annee])))].sort((a, b) =>
    a < b ? 1 : a > b ? -1 : 0,
  );
  const groupes: GroupeSolde[] = annees.map((annee) => ({
    titre: { annee },
    lignes: lignes.filter((l) => l.annee === annee),
  }));
  groupes.push({ titre: 'annuels', lignes: lignes.filter((l) => l.annee === null && l.annuel) });
  groupes.push({ titre: 'autres', lignes: lignes.filter((l) => l.annee === null && !l.annuel) });
  return groupes.filter((g) => g.lignes.length > 0);
}

/** The icon of a notification's kind in the latest notifications, and the palette role of its colour. */
export function iconeDuJour(genre: string): { icone: NomIcone; couleur: keyof Palette } {
  switch (genre) {
    case 'grade':
      return { icone: 'graphique', couleur: 'accent' };
    case 'document':
      return { icone: 'document', couleur: 'accent' };
    case 'absence':
      return { icone: 'evenementBarre', couleur: 'succes' };
    case 'message':
      return { icone: 'message', couleur: 'accent' };
    case 'lesson':
      return { icone: 'livre', couleur: 'accent' };
    case 'homework':
      return { icone: 'devoir', couleur: 'avertissement' };
    default:
      return { icone: 'cloche', couleur: 'attenue' };
  }
}

/** The row of child cards grows with the system text scale, between 1 and 1.6 times. */
export function hauteurRangee(echelleSysteme: number): number {
  const e = Number.isFinite(echelleSysteme) ? echelleSysteme : 1;
  return 236 * Math.min(1.6, Math.max(1, e));
}

/** The page's own texts, chosen by the language (they are not catalogue texts). */
export function textesAccueil(langue: CodeLangue): {
  horsLigne: string;
  tirer: string;
  rienDeNeuf: string;
} {
  return langue === 'ar'
    ? {
        horsLigne: 'بدون اتصال: هذه آخر المعلومات المستلمة.',
        tirer: 'اسحب للأسفل لإعادة المحاولة.',
        rienDeNeuf: 'لا جديد اليوم.',
      }
    : {
        horsLigne: 'Hors ligne : voici les dernières informations reçues.',
        tirer: 'Tirez vers le bas pour réessayer.',
        rienDeNeuf: 'Rien de neuf aujourd’hui.',
      };
}

// Written from the catalogue's names rather than through Intl.DateTimeFormat: the first
// formatter of a page loads the language's calendar data, some 80 ms at the start of a slow
// phone for one line of the home page. The words and their order are Intl's (the French weekday
// in lower case inside a date, a comma after the Arabic one); Arabic Monday is written as the
// rest of the app writes it.
const JOURS: readonly Cle[] = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const deux = (n: number) => String(n).padStart(2, '0');

/** Today's date in the long form of the language ("mardi 3 mars 2026"). */
export function dateLongue(date: Date, langue: CodeLangue): string {
  const jour = i18n.t(JOURS[date.getDay()], langue);
  const mois = i18n.t(`mois_${date.getMonth() + 1}` as Cle, langue);
  const reste = `${date.getDate()} ${mois} ${date.getFullYear()}`;
  return langue === 'ar' ? `${jour}، ${reste}` : `${jour.toLocaleLowerCase('fr')} ${reste}`;
}

/** The local time of day of a moment, 24-hour form; both languages write it in these digits. */
export function heureLocale(date: Date): string {
  return `${deux(date.getHours())}:${deux(date.getMinutes())}`;
}
