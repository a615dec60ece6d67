// Push registration on the reference servers: every server answers "/parent/devices" with its
// push mode; the platform also runs the relay ("/relais/v1/appareils"), whose answer a test can
// set (200, 201, a refusal, or no answer at all). A control request adds news for a family, so
// that polls and background runs see something arrive.
import type { Context, Hono } from 'hono';
import type { Env } from './controle';
import type { NotificationSemence } from './donnees_parent';
import { compteDuJeton, type EtatServeur } from './etat';
import { espaceDe } from './parent';
import { json, message, messageDit, SESSION_EXPIREE } from './reponses';

/**
 * A device registered by a signed-in parent, with telephone naming the account it belongs to.
 * Deleting, checking and counting devices all compare that field with the caller's account.
 */
export interface Appareil {
  token: string;
  platform: string;
  locale: string;
  telephone: string;
}

/**
 * A relay entry belongs to a school and a token together, so one phone can be registered for
 * several schools.
 */
export interface InscriptionRelais {
  ecole: string;
  token: string;
  platform: string;
  locale: string;
}

/** How the relay answers: a status (200 registers; anything else refuses) or never. */
export interface ReglageRelais {
  statut: number;
  pendre: boolean;
}

/**
 * The appareils map is keyed by push token and the relais map by school plus token; suivant
 * numbers the ids made for added notifications.
 */
interface EtatAppareils {
  appareils: Map<string, Appareil>;
  relais: Map<string, InscriptionRelais>;
  reglage: ReglageRelais;
  suivant: number;
}

/**
 * Keyed weakly by the server's state object, so registrations stay separate per server and can be
 * collected along with it.
 */
const etats = new WeakMap<EtatServeur, EtatAppareils>();

/**
 * Creates the state on first use and returns the same object afterwards. Handlers must read
 * e.reglage at request time, because a control request replaces that object.
 */
function etatDe(etat: EtatServeur): EtatAppareils {
  let e = etats.get(etat);
  if (!e) {
    e = { appareils: new Map(), relais: new Map(), reglage: { statut: 200, pendre: false }, suivant: 1 };
    etats.set(etat, e);
  }
  return e;
}

/**
 * Null, arrays and primitives become an empty object, so a malformed body reads as one whose
 * fields are all absent.
 */
function objet(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The catalogue key of a kind's texts, when the request names none. */
const CLES: Readonly<Record<string, string>> = {
  grade: 'notif_note',
  absence: 'notif_absence',
  message: 'notif_message',
  document: 'notif_document',
  homework: 'notif_exercice',
  lesson: 'notif_lecon',
  remarque: 'notif_remarque',
  remark: 'notif_remarque',
  bulletin: 'notif_bulletin',
  payment_reminder: 'notif_paiement',
  timetable: 'notif_emploi',
};

/**
 * An empty string counts as absent, which lets the ?? defaults below apply to it as well.
 */
function texte(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A push token shown in the control views: enough to tell two apart, not enough to use. */
function empreinte(token: string): string {
  return token.length <= 6 ? token : `${token.slice(0, 6)}…`;
}

/** Never answered until the server stops, as the general "injoignable" setting does. */
function pendre(etat: EtatServeur): Promise<Response> {
  // The request stays open until liberer is called from the enAttente set. It removes itself
  // before answering, so an answered request does not linger there.
  return new Promise((fin) => {
    const liberer = () => {
      etat.enAttente.delete(liberer);
      fin(new Response(null, { status: 204 }));
    };
    etat.enAttente.add(liberer);
  });
}

export function routesAppareils(app: Hono<Env>, etat: EtatServeur): void {
  const e = etatDe(etat);

  app.post('/parent/devices', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const corps = objet(c.get('corps'));
    const token = texte(corps.token);
    if (!token) return messageDit(c, 400, { fr: 'Le champ "token" est requis.', ar: 'الحقل "token" مطلوب.' });
    // Keyed by token: registering again overwrites the entry, and a second account signing in on
    // the same phone takes the token over from the first.
    e.appareils.set(token, {
      token,
      platform: texte(corps.platform) ?? 'android',
      locale: texte(corps.locale) ?? 'fr',
      telephone: a.compte.telephone,
    });
    return json(200, { ok: true, push: etat.modePush });
  });

  app.delete('/parent/devices', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const token = texte(objet(c.get('corps')).token);
    // A token held by another account is left in place, yet the answer is the same 200 as for a
    // real removal.
    if (token && e.appareils.get(token)?.telephone === a.compte.telephone) e.appareils.delete(token);
    return json(200, { ok: true });
  });

  app.post('/parent/devices/status', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const token = texte(objet(c.get('corps')).token);
    // Null means that no token was sent. An unknown token and one owned by another account both
    // give false.
    const registered = token === null ? null : e.appareils.get(token)?.telephone === a.compte.telephone;
    return json(200, { registered, push: etat.modePush });
  });

  app.post('/parent/devices/test', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const devices = [...e.appareils.values()].filter((x) => x.telephone === a.compte.telephone).length;
    return json(200, { devices, push: etat.modePush });
  });

  // The relay routes are mounted on this one server, whatever schools the registrations name.
  if (etat.slug === 'norbali') {
    const relais = async (c: Context<Env>, methode: 'POST' | 'DELETE', corpsBrut: unknown): Promise<Response> => {
      // Checked before the body, so while this setting is on even an invalid request hangs instead
      // of getting its 400.
      if (e.reglage.pendre) return pendre(etat);
      const corps = objet(corpsBrut);
      const ecole = texte(corps.ecole);
      const token = texte(corps.token);
      if (!ecole || !token) {
        return messageDit(c, 400, { fr: 'Les champs "ecole" et "token" sont requis.', ar: 'الحقلان "ecole" و"token" مطلوبان.' });
      }
      // Leaves before the map is touched: a setting of 201 answers ok true and 503 answers ok
      // false, and neither stores nor removes anything.
      if (e.reglage.statut !== 200) return json(e.reglage.statut, { ok: e.reglage.statut < 300 });
      // The line break keeps the two parts apart; plain joining would give "ab" with "c" and "a"
      // with "bc" the same key.
      const cle = `${ecole}\n${token}`;
      if (methode === 'POST') {
        e.relais.set(cle, {
          ecole,
          token,
          platform: texte(corps.platform) ?? 'android',
          locale: texte(corps.locale) ?? 'fr',
        });
      } else e.relais.delete(cle);
      return json(200, { ok: true });
    };
    app.post('/relais/v1/appareils', (c) => relais(c, 'POST', c.get('corps')));
    app.delete('/relais/v1/appareils', (c) => relais(c, 'DELETE', c.get('corps')));
  }

  // ---- Control (not logged, never slowed or failed) ------------------------------------

  app.get('/_demo/appareils', () =>
    json(200, {
      appareils: [...e.appareils.values()].map((a) => ({ ...a, token: empreinte(a.token) })),
      relais: [...e.relais.values()].map((r) => ({ ...r, token: empreinte(r.token) })),
      reglageRelais: e.reglage,
    }),
  );

  // The relay setting and the id counter survive, so ids generated after emptying do not repeat
  // earlier ones.
  app.post('/_demo/appareils/vider', () => {
    e.appareils.clear();
    e.relais.clear();
    return json(200, { ok: true });
  });

  // Any text: "firebase", "relais", "sondage" or something no app knows.
  app.post('/_demo/push', (c) => {
    const mode = texte(objet(c.get('corps')).modePush);
    if (!mode) return message(400, 'modePush : texte attendu');
    etat.modePush = mode as EtatServeur['modePush'];
    return json(200, { modePush: etat.modePush });
  });

  app.post('/_demo/relais', (c) => {
    const corps = objet(c.get('corps'));
    // Changes go to a copy that is stored once both fields have passed. A body with statut 503 and
    // pendre "oui" gets 400 and leaves the old status in force; a field left out keeps its value.
    const r = { ...e.reglage };
    if ('statut' in corps) {
      const s = corps.statut;
      if (typeof s !== 'number' || !Number.isInteger(s) || s < 200 || s > 599)
        return message(400, 'statut : entier de 200 à 599 attendu');
      r.statut = s;
    }
    if ('pendre' in corps) {
      if (typeof corps.pendre !== 'boolean') return message(400, 'pendre : booléen attendu');
      r.pendre = corps.pendre;
    }
    e.reglage = r;
    return json(200, r);
  });

  app.post('/_demo/nouvelle', (c) => {
    const corps = objet(c.get('corps'));
    const telephone = texte(corps.telephone);
    const compte = telephone ? etat.comptes.get(telephone) : undefined;
    if (!compte) return message(404, `Pas de compte ${telephone ?? ''} sur ${etat.slug}.`);
    const espace = espaceDe(etat, compte);
    // A message raises the unread counter and creates no notification, so the fields read further
    // down are ignored.
    if (corps.genre === 'message') {
      espace.messagesNonLus += 1;
      return json(200, { messagesNonLus: espace.messagesNonLus });
    }
    const kind = texte(corps.kind) ?? 'grade';
    // Timestamps are compared as text, which follows time order as long as they share the ISO UTC
    // format. An empty list gives the empty string, which sorts before them.
    const plusRecente = espace.notifications.reduce((m, n) => (n.createdAt > m ? n.createdAt : m), '');
    const maintenant = new Date().toISOString();
    // Without a date in the request, the new item must sort after the existing ones. If the newest
    // is 08:00:05.000Z and the clock says 08:00:00.000Z, it gets 08:00:06.000Z. A date given in
    // the request is used unchanged, even an older one.
    const createdAt =
      texte(corps.createdAt) ??
      (plusRecente >= maintenant ? new Date(Date.parse(plusRecente) + 1000).toISOString() : maintenant);
    const params = objet(corps.i18nParams);
    // The text key comes from the request, then from CLES, then from the kind itself: "grade"
    // gives notif_note, while an unlisted "sortie" gives notif_sortie. Parameter values become
    // strings, so 15 is stored as "15". The counter advances only when the request brings no id.
    const n: NotificationSemence = {
      id: texte(corps.id) ?? `${etat.slug}-direct-${e.suivant++}`,
      kind,
      title: texte(corps.title) ?? 'Nouvelle notification',
      body: texte(corps.body) ?? '',
      i18nKey: texte(corps.i18nKey) ?? CLES[kind] ?? `notif_${kind}`,
      i18nParams: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
      createdAt,
      readAt: null,
      childId: texte(corps.childId),
    };
    if (espace.notifications.some((x) => x.id === n.id)) return message(409, `Id déjà pris : ${n.id}`);
    espace.notifications.push(n);
    return json(201, { id: n.id, createdAt: n.createdAt });
  });
}
