// What the schools write to the parent, and the account's deletion, on every server:
// - GET "/parent/messages" ({"messages"}) and POST "/parent/messages/:id/read";
// - GET "/parent/documents/:id/fichier": the document as a real one-page PDF (made here);
// - POST "/auth/delete-account" ({"currentPassword"}): 403 with the school's words for a wrong
//   password, 200 once the account is gone (its sessions with it). A school that does not answer
//   is set through "/_demo/reglages" (`{"injoignable": true, "seulement": ["/auth/delete-account"]}`).
import type { Context, Hono } from 'hono';
import type { Env } from './controle';
import { DOCUMENTS_SANS_FICHIER, MESSAGES_ECRITS, type MessageSemence } from './donnees_ecrits';
import { compteDuJeton, type CompteEtat, type EtatServeur } from './etat';
import { espaceDe } from './parent';
import { pdfConsigne } from './pieces_jointes';
import { json, messageDit, SESSION_EXPIREE } from './reponses';

const REFUS = {
  champ: { fr: 'Le champ "currentPassword" est requis.', ar: 'الحقل "currentPassword" مطلوب.' },
  motDePasse: { fr: 'Mot de passe incorrect : le compte n’a pas été supprimé.', ar: 'كلمة المرور غير صحيحة: لم يُحذف الحساب.' },
  message: { fr: 'Message introuvable.', ar: 'الرسالة غير موجودة.' },
  document: { fr: 'Document introuvable.', ar: 'الوثيقة غير موجودة.' },
  fichier: { fr: 'Ce document n’a plus de fichier.', ar: 'لم يعد لهذه الوثيقة ملف.' },
};

/** The messages of one running server, per number: a copy of the seed. */
const boites = new WeakMap<EtatServeur, Map<string, MessageSemence[]>>();

/** The account's messages, with as many new unread ones as the unread count asks (news added since). */
function messagesDe(etat: EtatServeur, compte: CompteEtat): MessageSemence[] {
  let parServeur = boites.get(etat);
  if (!parServeur) {
    parServeur = new Map();
    boites.set(etat, parServeur);
  }
  let liste = parServeur.get(compte.telephone);
  if (!liste) {
    liste = structuredClone(MESSAGES_ECRITS[etat.slug]?.[compte.telephone] ?? []);
    parServeur.set(compte.telephone, liste);
  }
  const espace = espaceDe(etat, compte);
  while (liste.filter((m) => m.read_at === null).length < espace.messagesNonLus) {
    const n = liste.length + 1;
    liste.unshift({
      id: `${etat.slug}-m-${n}`,
      sender_name: etat.fiche.name,
      subject: `Information n° ${n}`,
      body: `Message de ${etat.fiche.name} aux familles.`,
      sent_at: new Date().toISOString(),
      read_at: null,
    });
  }
  return liste;
}

function corpsDe(c: Context<Env>): Record<string, unknown> {
  const corps = c.get('corps');
  return typeof corps === 'object' && corps !== null ? (corps as Record<string, unknown>) : {};
}

export function routesEcrits(app: Hono<Env>, etat: EtatServeur): void {
  app.get('/parent/messages', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    return json(200, { messages: messagesDe(etat, a.compte) });
  });

  app.post('/parent/messages/:id/read', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const liste = messagesDe(etat, a.compte);
    const m = liste.find((x) => x.id === c.req.param('id'));
    if (!m) return messageDit(c, 404, REFUS.message);
    m.read_at ??= new Date().toISOString();
    espaceDe(etat, a.compte).messagesNonLus = liste.filter((x) => x.read_at === null).length;
    return json(200, { ok: true });
  });

  app.get('/parent/documents/:id/fichier', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const d = espaceDe(etat, a.compte).documents.find((x) => x.id === c.req.param('id'));
    if (!d) return messageDit(c, 404, REFUS.document);
    if (DOCUMENTS_SANS_FICHIER.has(d.id)) return messageDit(c, 404, REFUS.fichier);
    d.openedAt ??= new Date().toISOString();
    const pdf = pdfConsigne(d.title, [etat.fiche.name, `Document ${d.id}`, `Publié le ${d.publishedAt.slice(0, 10)}`]);
    return new Response(new Uint8Array(pdf), { headers: { 'Content-Type': 'application/pdf' } });
  });

  app.post('/auth/delete-account', (c) => {
    const a = compteDuJeton(c, etat);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const motDePasse = corpsDe(c).currentPassword;
    if (typeof motDePasse !== 'string' || motDePasse === '') return messageDit(c, 400, REFUS.champ);
    if (motDePasse !== a.compte.motDePasse) return messageDit(c, 403, REFUS.motDePasse);
    etat.comptes.delete(a.compte.telephone);
    etat.jetons.revoquerCompte(a.compte.telephone);
    return json(200, { ok: true });
  });
}
