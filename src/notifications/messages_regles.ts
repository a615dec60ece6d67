// The second line of a message: its sender, then " · " and the local date when it was dated.
import type { SchoolMessage } from '../serveurs/lectures/messages';

const deux = (n: number) => String(n).padStart(2, '0');

/** "12/03/2026" in local time. */
export function dateMessage(d: Date): string {
  return `${deux(d.getDate())}/${deux(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function ligneExpediteur(m: Pick<SchoolMessage, 'senderName' | 'sentAt'>): string {
  return m.sentAt ? `${m.senderName} · ${dateMessage(m.sentAt)}` : m.senderName;
}
