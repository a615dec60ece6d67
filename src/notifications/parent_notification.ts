// One notification of a school, shared by the feed, the shell, the dashboard and the background
// task. Titles and bodies are never stored: they are made on display from the key and parameters.
import { lireDateIso } from '../serveurs/installation';
import { estObjet, ReponseIllisible, type ObjetJson } from '../serveurs/json';

const ROUTES: Readonly<Record<string, string>> = {
  document: 'documents',
  message: 'messages',
  grade: 'resultats',
  absence: 'absences',
  remarque: 'remarques',
  remark: 'remarques',
};

export class ParentNotification {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly i18nKey: string,
    readonly i18nParams: Readonly<Record<string, unknown>>,
    readonly readAt: Date | null,
    readonly createdAt: Date | null,
    readonly ecoleSlug: string | null,
  ) {}

  /** Lenient except for "id": a missing or non-text id fails the read. */
  static fromJson(o: unknown): ParentNotification {
    if (!estObjet(o)) throw new ReponseIllisible('notification : un objet est attendu');
    if (typeof o.id !== 'string') throw new ReponseIllisible('notification : "id" manquant ou mal typé');
    const texte = (v: unknown) => (typeof v === 'string' ? v : '');
    const ecole = estObjet(o.school) ? o.school : null;
    const slug = ecole && typeof ecole.slug === 'string' ? ecole.slug : null;
    return new ParentNotification(
      o.id,
      texte(o.kind),
      texte(o.i18nKey),
      estObjet(o.i18nParams) ? { ...(o.i18nParams as ObjetJson) } : {},
      lireDateIso(o.readAt),
      lireDateIso(o.createdAt),
      slug,
    );
  }

  get route(): string {
    return ROUTES[this.kind] ?? 'notifications';
  }

  get lue(): boolean {
    return this.readAt !== null;
  }
}
