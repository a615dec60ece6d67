// "/auth/*" of every server: sign-in, rotating refresh, sign-out, profile, password, language.
import type { Context, Hono } from 'hono';
import type { Env } from './controle';
import { compteDuJeton, ecoleJson, type CompteEtat, type EtatServeur } from './etat';
import { json, message } from './reponses';

export const REFUS_CONNEXION = 'Numéro ou mot de passe incorrect.';
const SESSION_EXPIREE = 'Session expirée, veuillez vous reconnecter.';
const LANGUES = ['fr', 'ar'];

function champ(corps: unknown, nom: string): unknown {
  return typeof corps === 'object' && corps !== null ? (corps as Record<string, unknown>)[nom] : undefined;
}

function texte(corps: unknown, nom: string): string | null {
  const v = champ(corps, nom);
  return typeof v === 'string' ? v : null;
}

/** Numbers are stored as the eight national digits; spaces typed by hand are forgiven. */
function numeroDe(identifiant: string): string {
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
export function refusChangement(compte: CompteEtat, corps: unknown): string | null {
  const actuel = texte(corps, 'currentPassword');
  const nouveau = texte(corps, 'newPassword');
  const confirmation = texte(corps, 'confirmPassword');
  if (actuel === null || nouveau === null || confirmation === null || nouveau === '') {
    return 'Veuillez remplir les trois champs.';
  }
  if (champ(corps, 'espace') !== 'parent') return 'Espace inconnu.';
  if (actuel !== compte.motDePasse) return 'Mot de passe actuel incorrect.';
  if (nouveau !== confirmation) return 'Les deux mots de passe ne correspondent pas.';
  if (!/^[0-9]{4}$/.test(nouveau)) return 'Le nouveau mot de passe doit comporter exactement 4 chiffres.';
  if (nouveau === actuel) return 'Le nouveau mot de passe doit être différent de l’actuel.';
  return null;
}

export function routesAuth(app: Hono<Env>, etat: EtatServeur): void {
  const authentifie = (c: Context<Env>) => compteDuJeton(c, etat);
  const signalerReutilisation = (c: Context<Env>) => {
    const entree = c.get('entree');
    if (entree) entree.reutilisation = true;
  };

  app.post('/auth/login', (c) => {
    const corps = c.get('corps');
    const identifiant = texte(corps, 'identifier');
    const motDePasse = texte(corps, 'password');
    const espace = champ(corps, 'espace');
    if (identifiant === null || motDePasse === null || espace === undefined) {
      return message(400, 'Champs requis : identifier, password, espace.');
    }
    if (espace !== 'parent') return message(400, 'Espace inconnu.');
    const compte = etat.comptes.get(numeroDe(identifiant));
    if (!compte || compte.motDePasse !== motDePasse) return message(401, REFUS_CONNEXION);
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
    if (jeton === null || jeton === '') return message(400, 'Jeton de renouvellement manquant.');
    const r = etat.jetons.rafraichir(jeton);
    if (!r.ok) {
      if (r.reutilisation) signalerReutilisation(c);
      return message(401, SESSION_EXPIREE);
    }
    const compte = etat.comptes.get(r.compte);
    if (!compte) return message(401, SESSION_EXPIREE);
    return json(200, {
      accessToken: r.accessToken,
      refreshToken: r.refreshToken,
      user: { mustChangePassword: compte.mustChangePassword, locale: compte.locale },
      ecoles: [ecoleJson(etat)],
    });
  });

  app.post('/auth/logout', (c) => {
    const jeton = texte(c.get('corps'), 'refreshToken');
    if (jeton) etat.jetons.fermer(jeton);
    return json(200, {});
  });

  app.get('/auth/me', (c) => {
    const a = authentifie(c);
    if (!a) return message(401, SESSION_EXPIREE);
    return json(200, profil(etat, a.compte));
  });

  app.post('/auth/change-password', (c) => {
    const a = authentifie(c);
    if (!a) return message(401, SESSION_EXPIREE);
    const corps = c.get('corps');
    const refus = refusChangement(a.compte, corps);
    if (refus) return message(400, refus);
    a.compte.motDePasse = texte(corps, 'newPassword') as string;
    a.compte.mustChangePassword = false;
    // Other devices are signed out; this one keeps the family it is using and the one whose
    // refresh token it presented, so that its next refresh still works.
    const garder = [a.famille];
    const presente = texte(corps, 'refreshToken');
    const famille = presente ? etat.jetons.familleDe(presente) : null;
    if (famille && famille.compte === a.compte.telephone) garder.push(famille.famille);
    etat.jetons.revoquerCompte(a.compte.telephone, garder);
    return json(200, { ok: true });
  });

  app.post('/auth/locale', (c) => {
    const a = authentifie(c);
    if (!a) return message(401, SESSION_EXPIREE);
    const locale = texte(c.get('corps'), 'locale');
    if (locale === null || !LANGUES.includes(locale)) return message(400, 'Langue inconnue (fr ou ar).');
    a.compte.locale = locale;
    return json(200, { locale });
  });
}
