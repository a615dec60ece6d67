// The messages the schools wrote to the parent (GET "/parent/messages", merged over the schools).
import { lireDateIso } from '../installation';
import { estObjet, ReponseIllisible, type ObjetJson } from '../json';
import type { Ressource } from './client_lecture';

export class SchoolMessage {
  constructor(
    readonly id: string,
    readonly senderName: string,
    readonly subject: string,
    readonly body: string,
    readonly sentAt: Date | null,
    readonly readAt: Date | null,
  ) {}

  /** Lenient except for "id": a missing or non-text id fails the read. */
  static fromJson(o: unknown): SchoolMessage {
    if (!estObjet(o)) throw new ReponseIllisible('message : un objet est attendu');
    if (typeof o.id !== 'string') throw new ReponseIllisible('message : "id" manquant ou mal typé');
    const texte = (v: unknown) => (typeof v === 'string' ? v : '');
    return new SchoolMessage(
      o.id,
      texte(o.sender_name),
      texte(o.subject),
      texte(o.body),
      lireDateIso(o.sent_at),
      lireDateIso(o.read_at),
    );
  }

  get lu(): boolean {
    return this.readAt !== null;
  }
}

/** An answer without a "messages" list is a failed read, not an empty one. */
export const ressourceMessages: Ressource<SchoolMessage[]> = {
  chemin: '/parent/messages',
  depuis: (r: ObjetJson) => {
    if (!Array.isArray(r.messages)) throw new ReponseIllisible('messages : liste attendue');
    return r.messages.map((m) => SchoolMessage.fromJson(m));
  },
};

export function cheminLecture(id: string): string {
  return `/parent/messages/${encodeURIComponent(id)}/read`;
}
