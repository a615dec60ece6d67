// The icon and tint of each kind of notification: the feed's rows and the in-app banner.
import type { NomIcone } from '../visuel/icones';

const GENRES: Readonly<Record<string, { icone: NomIcone; teinte: number }>> = {
  homework: { icone: 'devoir', teinte: 0xffb7a4f4 },
  timetable: { icone: 'calendrier', teinte: 0xff2f6fb5 },
  grade: { icone: 'etoile', teinte: 0xff0f766e },
  absence: { icone: 'evenementBarre', teinte: 0xffc2483a },
  remark: { icone: 'avis', teinte: 0xffb45309 },
  document: { icone: 'document', teinte: 0xffc29b5e },
};
const AUTRE = { icone: 'cloche' as NomIcone, teinte: 0xffc29b5e };

export function iconeNotification(genre: string): NomIcone {
  return (GENRES[genre] ?? AUTRE).icone;
}

export function teinteNotification(genre: string): number {
  return (GENRES[genre] ?? AUTRE).teinte;
}
