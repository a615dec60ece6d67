// Pure rules of the change-of-password screen.
import type { CodeLangue } from '../langue/i18n';
import { i18n } from '../langue/i18n';
import { ApiException } from '../serveurs/api_exception';

/** The new password and its confirmation: digits only, at most this many. */
export const LONGUEUR_NOUVEAU_MDP = 4;

/** A school's refusal reads as the school wrote it; anything else is a network failure. */
export function texteEchecChangement(e: unknown, langue: CodeLangue): string {
  return e instanceof ApiException ? e.message : i18n.t('erreur_reseau', langue);
}
