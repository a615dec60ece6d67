// How a failure reads on screen, in the language current when it happened: the one rule that
// every submission and read shares. The text is kept as made: it does not change language later.
import { i18n, type CodeLangue } from '../../langue/i18n';
import { ApiException } from '../../serveurs/api_exception';

/**
 * A server's refusal reads as the server wrote it (in the language the request asked for);
 * anything else (no answer, a broken answer) is a communication failure.
 */
export function texteErreur(e: unknown, langue: CodeLangue): string {
  if (e instanceof ApiException && e.message.trim() !== '') return e.message;
  return i18n.t('erreur_reseau', langue);
}

/** The fixed texts of a page that could not be read, chosen by the language. */
export function textesEchecLecture(langue: CodeLangue): { titre: string; bouton: string } {
  return langue === 'ar'
    ? { titre: 'تعذر الاتصال بالخادم', bouton: 'إعادة المحاولة' }
    : { titre: 'Le serveur ne répond pas', bouton: 'Réessayer' };
}
