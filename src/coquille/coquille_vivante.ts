// The shell's live side, apart from React: the two unread counters, which news of a poll deserve
// a phone notification and a banner, and where an opened notification leads. The component
// (parent_shell.tsx) gives it the ways to navigate and redraws when the counters change.
import { i18n, type CodeLangue } from '../langue/i18n';
import { ArrierePlan } from '../notifications/arriere_plan';
import { CanalCategorie } from '../notifications/canal_categorie';
import { iconeNotification, teinteNotification } from '../notifications/genres_notification';
import { ImageNotification } from '../notifications/image_notification';
import type { ChargeOuverture } from '../notifications/ouvertures';
import { ParentNotification } from '../notifications/parent_notification';
import { Push, type ClientPush, type SessionPush } from '../notifications/push';
import { Sonnerie } from '../notifications/sonnerie';
import { Child } from '../serveurs/child';
import type { Ecole } from '../serveurs/ecole';
import { estObjet, type ObjetJson } from '../serveurs/json';
import type { NomIcone } from '../visuel/icones';
import { avecDocuments, destinationRoute, ongletEnfantDe, type RouteDestination } from './destinations';

/** At most this many phone notifications for the news of one poll; one more tells the rest. */
export const MAX_SURGIES = 3;

export interface SessionVivante extends SessionPush {
  readonly ecoles: readonly { slug: string }[];
  readonly credentialGardee: boolean;
}

/** What the shell needs of the client. */
export interface ClientCoquille extends ClientPush {
  readonly sessions: readonly SessionVivante[];
  readonly ecoles: readonly Ecole[];
  readonly epoque: number;
  get(path: string): Promise<ObjetJson>;
  unreadCount(): Promise<number>;
  notificationsUnread(): Promise<number>;
  notifications(
    lire: (o: ObjetJson) => ParentNotification,
  ): Promise<{ items: readonly ParentNotification[] }>;
}

export interface Bandeau {
  titre: string;
  corps: string;
  icone: NomIcone;
  teinte: number | null;
  /** The school the news comes from: its logo or monogram stands in the tile. */
  ecole?: { nom: string; couleur: number; logo: string | null } | null;
  surAppui: () => void;
}

/** What the shell on screen does for its live side. */
export interface SortiesCoquille {
  estMontee(): boolean;
  langue(): CodeLangue;
  /** The counters changed: redraw the badges. */
  redessiner(): void;
  /** A destination route other than the feed: a page pushed, or the destination changed. */
  allerA(route: RouteDestination): void;
  /** The notifications feed (the poller is woken once it closes). */
  ouvrirNotifications(): void;
  ouvrirEnfant(enfant: Child, onglet: number): void;
  montrerBandeau(bandeau: Bandeau): void;
  /** The short animation over the screen when an opening is followed. */
  allumerFeu(): void;
  /** A poll now (the poller's `reveiller`). */
  reveiller(): void;
}

export class CoquilleVivante {
  messagesNonLus = 0;
  notificationsNonLues = 0;
  private _sondeeUneFois = false;
  private _derniereNotifs = 0;
  /** Ids this shell surfaced or passed over. */
  readonly surgies = new Set<string>();
  /** The last surfacing started (tests wait on it). */
  surgissement: Promise<void> = Promise.resolve();

  constructor(
    private readonly _client: ClientCoquille,
    private readonly _sorties: SortiesCoquille,
  ) {}

  private get _langue(): CodeLangue {
    return this._sorties.langue();
  }

  private _t(cle: Parameters<typeof i18n.t>[0], params?: Record<string, unknown>): string {
    const texte = i18n.t(cle, this._langue);
    return params ? i18n.fill(texte, params) : texte;
  }

  /** One poll of the two counters; true when their sum rose. Fails when either read fails. */
  async sonder(): Promise<boolean> {
    const messagesAvant = this.messagesNonLus;
    const notifsAvant = this.notificationsNonLues;
    void Push.redeclarerSiBesoin(this._client, this._langue).catch(() => undefined);
    const [messages, notifs] = await Promise.all([
      this._client.unreadCount(),
      this._client.notificationsUnread(),
    ]);
    if (!this._sorties.estMontee()) return false;
    void ArrierePlan.battre().catch(() => undefined);
    if (messages !== messagesAvant || notifs !== notifsAvant) {
      this.messagesNonLus = messages;
      this.notificationsNonLues = notifs;
      this._sorties.redessiner();
    }
    const nouveau = messages + notifs > messagesAvant + notifsAvant;
    if (nouveau && this._sondeeUneFois && !Push.actif()) {
      const nouveauxMessages = messages - messagesAvant - (notifsAvant - this._derniereNotifs);
      const nouvellesNotifs = notifs - this._derniereNotifs;
      this.surgissement = this.surgir(nouveauxMessages, nouvellesNotifs);
    }
    this._derniereNotifs = notifs;
    this._sondeeUneFois = true;
    return nouveau;
  }

  /** Phone notifications and a banner for the news of a poll. Never fails. */
  async surgir(nouveauxMessages: number, nouvellesNotifs: number): Promise<void> {
    try {
      if (nouvellesNotifs > 0) await this._surgirNotifications(nouvellesNotifs);
      if (nouveauxMessages > 0) await this._surgirMessages(nouveauxMessages);
    } catch {
      await Sonnerie.afficher(this._t('notifications'), this._t('nouvelle_notification'));
    }
  }

  private async _surgirNotifications(nombre: number): Promise<void> {
    const fil = await this._client.notifications((o) => ParentNotification.fromJson(o));
    const nonLues = fil.items.filter((n) => n.readAt === null);
    const candidates = nonLues.filter((n) => !this.surgies.has(n.id)).slice(0, nombre);
    const ids = new Set(candidates.map((n) => n.id));
    for (const n of nonLues) if (!ids.has(n.id)) this.surgies.add(n.id);
    const aMontrer: ParentNotification[] = [];
    for (const n of candidates) {
      if (this.sondee(n)) aMontrer.push(n);
      else this.surgies.add(n.id);
    }
    for (const [rang, n] of aMontrer.slice(0, MAX_SURGIES).entries()) {
      const dedans = i18n.notificationTexte(n.i18nKey, n.i18nParams, this._langue);
      const dehors = i18n.notificationTexte(n.i18nKey, { ...n.i18nParams, note: '—' }, this._langue);
      const ecole =
        n.ecoleSlug === null ? null : (this._client.ecoles.find((e) => e.slug === n.ecoleSlug) ?? null);
      const image = ecole ? await ImageNotification.charger(ecole.logoUrl) : null;
      await Sonnerie.afficher(dehors.titre, dehors.corps, {
        canal: CanalCategorie.pourGenre(n.kind),
        route: n.route,
        image,
      });
      if (rang === 0 && this._sorties.estMontee()) {
        this._sorties.montrerBandeau({
          titre: dedans.titre,
          corps: dedans.corps,
          icone: iconeNotification(n.kind),
          teinte: teinteNotification(n.kind),
          ecole: ecole
            ? { nom: ecole.libelle(this._langue === 'ar'), couleur: ecole.couleur, logo: ecole.logoUrl }
            : null,
          surAppui: () => this.aller(n.route),
        });
      }
      this.surgies.add(n.id);
    }
    void ArrierePlan.marquerVues(nonLues.map((n) => n.id)).catch(() => undefined);
    if (aMontrer.length > MAX_SURGIES) {
      await Sonnerie.afficher(
        this._t('notifications'),
        this._t('nouvelles_notifications', { n: aMontrer.length - MAX_SURGIES }),
      );
      for (const n of aMontrer) this.surgies.add(n.id);
    }
  }

  private async _surgirMessages(nombre: number): Promise<void> {
    const corps =
      nombre === 1 ? this._t('nouveau_message_corps') : this._t('nouveaux_messages', { n: nombre });
    const titre = this._t('messages');
    await Sonnerie.afficher(titre, corps, { canal: CanalCategorie.messages, route: 'messages' });
    if (this._sorties.estMontee()) {
      this._sorties.montrerBandeau({
        titre,
        corps,
        icone: 'message',
        teinte: null,
        surAppui: () => this.aller('messages'),
      });
    }
  }

  /** Whether the push service will not bring this notification: some school of its slug is polled. */
  sondee(n: ParentNotification): boolean {
    const sessions = this._client.sessions.filter((s) => s.ecoles.some((e) => e.slug === n.ecoleSlug));
    if (sessions.length === 0) return true;
    const modes = Push.modes;
    return sessions.some((s) => !Push.poussee(modes[s.apiUrl]));
  }

  /** Follows a route: a destination, a page, or the notifications feed. */
  aller(route: string | null | undefined): void {
    if (!this._sorties.estMontee()) return;
    const destination = destinationRoute(route, avecDocuments(this._client.ecoles));
    if (destination === null) {
      this._sorties.ouvrirNotifications();
      return;
    }
    this._sorties.allerA(destination);
    if (destination === 'messages') this._sorties.reveiller();
  }

  /** Opens the child screen when the child is among the parent's; false otherwise, never fails. */
  async ouvrirEnfant(id: string, onglet: number): Promise<boolean> {
    try {
      const r = await this._client.get('/parent/children');
      const liste: unknown[] = Array.isArray(r.children) ? r.children : [];
      const trouve = liste.find((c) => estObjet(c) && c.id === id);
      if (!trouve || !this._sorties.estMontee()) return false;
      this._sorties.ouvrirEnfant(Child.fromJson(trouve as ObjetJson), onglet);
      return true;
    } catch {
      return false;
    }
  }

  /** The action installed as `Push.surOuverture` while the shell lives. */
  readonly surOuverture = (charge: ChargeOuverture): void => {
    if (!this._sorties.estMontee()) return;
    this._sorties.allumerFeu();
    void this.suivre(charge);
  };

  /** Where an opened notification leads: a school's child, a route, or the feed. */
  async suivre(charge: ChargeOuverture): Promise<void> {
    if (Push.deNorbali(charge)) {
      const c = this._client;
      let installations: readonly { slug: string; apiUrl: string }[] = [];
      try {
        installations = (await c.annuaire?.depuisCache())?.ecoles ?? [];
      } catch {
        installations = [];
      }
      const candidats = c.sessions
        .filter((s) => s.accessToken !== null || s.credentialGardee)
        .map((s) => s.apiUrl);
      const session = Push.sessionDeSource(charge.src, installations, c.plateforme, candidats);
      if (!this._sorties.estMontee()) return;
      if (session === null) {
        this._sorties.ouvrirNotifications();
        return;
      }
      const route = destinationRoute(charge.route, avecDocuments(c.ecoles));
      const enfant = charge.child;
      if (enfant && (await this.ouvrirEnfant(enfant, ongletEnfantDe(route)))) return;
    }
    this.aller(charge.route);
  }
}
