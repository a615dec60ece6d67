/*
 * Checks the environment of a production build against rules on the pinned keys, the platform
 * address and the loopback switch. Each broken rule adds a message to one list, and the throw
 * comes only at the end, so a single run reports all the faults found.
 */
import { CLES_DEMO } from '../src/reglages';

/** A 65-byte uncompressed P-256 point in standard base64 with padding. */
function estCleEpinglee(texte: string): boolean {
  if (!/^[A-Za-z0-9+/]{86}==$/.test(texte)) return false;
  const octets = Buffer.from(texte, 'base64');
  return octets.length === 65 && octets[0] === 4;
}

/** Refuses a production build that would trust the demonstration keys or speak plain http. */
export function verifierProfilProduction(env: NodeJS.ProcessEnv): void {
  const fautes: string[] = [];
  for (const nom of ['EXPO_PUBLIC_NORBALI_CLE_1', 'EXPO_PUBLIC_NORBALI_CLE_2']) {
    const v = (env[nom] ?? '').trim();
    if (!estCleEpinglee(v)) fautes.push(`${nom} : clé publique P-256 attendue (88 caractères base64)`);
    else if (CLES_DEMO.includes(v)) fautes.push(`${nom} : clé de démonstration interdite en production`);
  }
  // The first test keeps two absent keys from also being reported as identical.
  if (env.EXPO_PUBLIC_NORBALI_CLE_1 && env.EXPO_PUBLIC_NORBALI_CLE_1 === env.EXPO_PUBLIC_NORBALI_CLE_2) {
    fautes.push('les deux clés épinglées doivent être différentes');
  }
  const api = (env.EXPO_PUBLIC_NORBALI_API ?? '').trim();
  if (api !== '' && !/^https:\/\/[^/]/.test(api)) fautes.push('EXPO_PUBLIC_NORBALI_API doit être en https');
  if (env.EXPO_PUBLIC_NORBALI_HTTP_LOCAL === '1') fautes.push('EXPO_PUBLIC_NORBALI_HTTP_LOCAL interdit en production');
  if (fautes.length > 0) throw new Error(`Profil production refusé :\n- ${fautes.join('\n- ')}`);
}
