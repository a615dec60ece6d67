// "/auth/*" of every server: sign-in, rotating refresh, sign-out, profile, password, language.
import type { Context, Hono } from 'hono';
import type { Env } from './controle';
import { compteDuJeton, ecoleJson, type CompteEtat, type EtatServeur } from './etat';
import { selon, type Bilingue } from './langue_demandee';
import { json, messageDit, SESSION_EXPIREE } from './reponses';

/**
 * Shared by an unknown number and a wrong password, so that the two cannot be told apart.
 */
export const REFUS_CONNEXION: Bilingue = {
  fr: 'Numéro ou mot de passe incorrect.',
  ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
};
const LANGUES = ['fr', 'ar'];

/**
 * The satisfies check demands both languages for every entry while keeping the exact keys, so a
 * misspelt REFUS name fails to compile.
 */
const REFUS = {
  champsConnexion: {
    fr: 'Champs requis : identifier, password, espace.',
    ar: 'الحقول المطلوبة: identifier وpassword وespace.',
  },
  espace: { fr: 'Espace inconnu.', ar: 'فضاء غير معروف.' },
  jetonManquant: { fr: 'Jeton de renouvellement manquant.', ar: 'رمز التجديد مفقود.' },
  langue: { fr: 'Langue inconnue (fr ou ar).', ar: 'لغة غير معروفة (fr أو ar).' },
  troisChamps: { fr: 'Veuillez remplir les trois champs.', ar: 'يرجى ملء الحقول الثلاثة.' },
  actuel: { fr: 'Mot de passe actuel incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  confirmation: {
    fr: 'Les deux mots de passe ne correspondent pas.',
    ar: 'كلمتا المرور غير متطابقتين.',
  },
  format: {
    fr: 'Le nouveau mot de passe doit comporter exactement 4 chiffres.',
    ar: 'يجب أن تتكون كلمة المرور الجديدة من ٤ أرقام بالضبط.',
  },
  identique: {
    fr: 'Le nouveau mot de passe doit être différent de l’actuel.',
    ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
  },
} satisfies Record<string, Bilingue>;

/**
 * A body that is missing or not an object yields undefined instead of throwing.
 */
function champ(corps: unknown, nom: string): unknown {
  return typeof corps === 'object' && corps !== null ? (corps as Record<string, unknown>)[nom] : undefined;
}

/**
 * Null covers both an absent field and a value of another type. An empty string is returned as it
 * is, so callers that refuse it must test for it.
 */
function texte(corps: unknown, nom: string): string | null {
  const v = champ(corps, nom);
  return typeof v === 'string' ? v : null;
}

/** Numbers are stored as the eight national digits; spaces typed by hand are forgiven. */
function numeroDe(identifiant: string): string {
  // "22 12-34.56" becomes "22123456". Other characters stay, so a number typed with a country
  // prefix will not match.
  return identifiant.replace(/[\s.-]/g, '');
}

function profil(etat: EtatServeur, compte: CompteEtat) {
  return {
    mustChangePassword: compte.mustChangePassword,
    locale: compte.locale,
    ecoles: [ecoleJson(etat)],
    phones: [...compte.telephones],
  };
}

/** Why a password change is refused, or null when it is accepted. */
export function refusChangement(compte: CompteEtat, corps: unknown): Bilingue | null {
  // The checks run in a fixed order and the first failure picks the message. Nothing is modified
  // here; the caller applies the change after receiving null.
  const actuel = texte(corps, 'currentPassword');
  const nouveau = texte(corps, 'newPassword');
  const confirmation = texte(corps, 'confirmPassword');
  if (actuel === null || nouveau === null || confirmation === null || nouveau === '') {
    return REFUS.troisChamps;
  }
  if (champ(corps, 'espace') !== 'parent') return REFUS.espace;
  if (actuel !== compte.motDePasse) return REFUS.actuel;
  if (nouveau !== confirmation) return REFUS.confirmation;
  // Accepts ASCII digits only: four Arabic-Indic digits are refused, as are five digits or a
  // trailing line break.
  if (!/^[0-9]{4}$/.test(nouveau)) return REFUS.format;
  // By now actuel is known to equal the stored password, so this also compares the new one with
  // what is stored.
  if (nouveau === actuel) return REFUS.identique;
  return null;
}

const TROP_DE_TENTATIVES: Bilingue = {
  fr: 'Trop de tentatives de connexion.',
  ar: 'محاولات تسجيل دخول كثيرة جدًا.',
};

/** 429 with the wait in whole seconds, the message in the asked language. */
function tropDeTentatives(c: Context<Env>, attenteMs: number): Response {
  // Headers given at construction: the Node adapter's Response does not keep later changes.
  return new Response(JSON.stringify({ message: selon(c, TROP_DE_TENTATIVES) }), {
    status: 429,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Retry-After': String(Math.ceil(attenteMs / 1000)),
    },
  });
}

export function routesAuth(app: Hono<Env>, etat: EtatServeur): void {
  const authentifie = (c: Context<Env>) => compteDuJeton(c, etat);
  // Marks the journal entry of the current request, if there is one. The client's answer stays the
  // same.
  const signalerReutilisation = (c: Context<Env>) => {
    const entree = c.get('entree');
    if (entree) entree.reutilisation = true;
  };

  app.post('/auth/login', (c) => {
    const corps = c.get('corps');
    const identifiant = texte(corps, 'identifier');
    const motDePasse = texte(corps, 'password');
    const espace = champ(corps, 'espace');
    // Only an absent espace is caught here; null or another value goes on to the next check and
    // its own message.
    if (identifiant === null || motDePasse === null || espace === undefined) {
      return messageDit(c, 400, REFUS.champsConnexion);
    }
    if (espace !== 'parent') return messageDit(c, 400, REFUS.espace);
    const numero = numeroDe(identifiant);
    // Node leaves remoteAddress undefined once the client has disconnected, hence the fallback.
    const adresse = c.env.incoming.socket.remoteAddress ?? '';
    // Asked before the password is compared, so a held number is refused even with the right one.
    // A held attempt returns before echec and is not counted as another failure.
    const attente = etat.limitation.attente(numero, adresse);
    // The wait is in milliseconds and is rounded up for the header: 1500 gives "2", and a last
    // remaining millisecond gives "1" rather than "0".
    if (attente > 0) return tropDeTentatives(c, attente);
    const compte = etat.comptes.get(numero);
    if (!compte || compte.motDePasse !== motDePasse) {
      etat.limitation.echec(numero, adresse);
      return messageDit(c, 401, REFUS_CONNEXION);
    }
    // Takes the number alone, so a successful sign-in does not pass the address to be cleared.
    etat.limitation.succes(numero);
    // Uses the account's own telephone and not the number typed, because one account can have
    // several numbers. Revocation below looks sessions up by the same value.
    const jetons = etat.jetons.ouvrir(compte.telephone);
    return json(200, {
      ...jetons,
      user: {
        id: `${etat.slug}:${compte.telephone}`,
        mustChangePassword: compte.mustChangePassword,
        locale: compte.locale,
      },
      ecoles: [ecoleJson(etat)],
    });
  });

  app.post('/auth/refresh', (c) => {
    const jeton = texte(c.get('corps'), 'refreshToken');
    if (jeton === null || jeton === '') return messageDit(c, 400, REFUS.jetonManquant);
    const r = etat.jetons.rafraichir(jeton);
    if (!r.ok) {
      // A reuse and a plain invalid token get the same 401; the difference appears in the journal
      // alone.
      if (r.reutilisation) signalerReutilisation(c);
      return messageDit(c, 401, SESSION_EXPIREE);
    }
    const compte = etat.comptes.get(r.compte);
    if (!compte) return messageDit(c, 401, SESSION_EXPIREE);
    return json(200, {
      accessToken: r.accessToken,
      refreshToken: r.refreshToken,
      user: { mustChangePassword: compte.mustChangePassword, locale: compte.locale },
      ecoles: [ecoleJson(etat)],
    });
  });

  app.post('/auth/logout', (c) => {
    const jeton = texte(c.get('corps'), 'refreshToken');
    // Without a token there is nothing to close, and the answer is still 200.
    if (jeton) etat.jetons.fermer(jeton);
    return json(200, {});
  });

  app.get('/auth/me', (c) => {
    const a = authentifie(c);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    return json(200, profil(etat, a.compte));
  });

  app.post('/auth/change-password', (c) => {
    const a = authentifie(c);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const corps = c.get('corps');
    const refus = refusChangement(a.compte, corps);
    if (refus) return messageDit(c, 400, refus);
    // The cast holds because refusChangement has already refused a newPassword that is not a
    // string.
    a.compte.motDePasse = texte(corps, 'newPassword') as string;
    a.compte.mustChangePassword = false;
    // Other devices are signed out; this one keeps the family it is using and the one whose
    // refresh token it presented, so that its next refresh still works.
    const garder = [a.famille];
    const presente = texte(corps, 'refreshToken');
    const famille = presente ? etat.jetons.familleDe(presente) : null;
    // A refresh token from another account adds nothing to the list. Both entries can name the
    // same family when the two tokens come from one sign-in.
    if (famille && famille.compte === a.compte.telephone) garder.push(famille.famille);
    etat.jetons.revoquerCompte(a.compte.telephone, garder);
    return json(200, { ok: true });
  });

  app.post('/auth/locale', (c) => {
    const a = authentifie(c);
    if (!a) return messageDit(c, 401, SESSION_EXPIREE);
    const locale = texte(c.get('corps'), 'locale');
    // The match is exact, so "AR" or "fr-FR" is refused here although Accept-Language tolerates
    // such forms.
    if (locale === null || !LANGUES.includes(locale)) return messageDit(c, 400, REFUS.langue);
    // Stored on the account and not on the session, so the parent's other devices see the new
    // language too.
    a.compte.locale = locale;
    return json(200, { locale });
  });
}
