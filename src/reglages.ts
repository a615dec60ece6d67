// Build settings, read here and nowhere else. Each one is an environment variable at build
// time (Expo inlines EXPO_PUBLIC_* into the bundle); the defaults are those of a development
// build. A production build refuses to start without real pinned keys (app.config.ts).

function texte(valeur: string | undefined, defaut: string): string {
  const v = (valeur ?? '').trim();
  return v === '' ? defaut : v;
}

export interface Reglages {
  /** The platform's default API address (https). */
  apiParDefaut: string;
  /** The two pinned directory keys, standard base64 of 65-byte P-256 points. */
  clesAnnuaire: readonly string[];
  /** The platform's public web site, no trailing "/". */
  siteWeb: string;
  /** "LEGAL_PREFIX": the path prefix of the legal pages. */
  legalPrefix: string;
  /** Lets loopback hosts speak plain http (demo and tests only). */
  httpLoopback: boolean;
}

// Each variable is named in full: the bundler only inlines `process.env.EXPO_PUBLIC_…` as written.
export const reglages: Reglages = {
  apiParDefaut: texte(process.env.EXPO_PUBLIC_NORBALI_API, 'https://api.norbali.mr'),
  // The demonstration directory's keys stand in only when no key is set. They are written in
  // the expressions themselves, not in a shared constant, so that a build given its keys folds
  // them away and ships none (the bundler does not drop unused exports).
  clesAnnuaire: [
    (
      process.env.EXPO_PUBLIC_NORBALI_CLE_1 ||
      'BL3pyxuO/QiGLdFOC3qXAj21xwFNoTXt8Mm+S9Rdcp9L4eoOh9jQxQ/hXdnUHxoaXfo7Cpn35V8CfjR0UAqdCTE='
    ).trim(),
    (
      process.env.EXPO_PUBLIC_NORBALI_CLE_2 ||
      'BH5cGCWR2mEiGGOJ28kof4l25iqT/jDU3Fg+graiCpr89MrAOXV/6crBkryqxTP0OsGTL342CHp+j8UoxCb1mvU='
    ).trim(),
  ],
  siteWeb: texte(process.env.EXPO_PUBLIC_NORBALI_SITE, 'https://norbali.mr').replace(/\/+$/, ''),
  legalPrefix: texte(process.env.EXPO_PUBLIC_LEGAL_PREFIX, '/legal'),
  httpLoopback: process.env.EXPO_PUBLIC_NORBALI_HTTP_LOCAL === '1',
};

const HOTES_LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether an address may be used: https, or http on a loopback host when the build allows it. */
export function schemaAccepte(adresse: string, r: Pick<Reglages, 'httpLoopback'> = reglages): boolean {
  if (/^https:\/\//i.test(adresse)) return true;
  if (!r.httpLoopback) return false;
  const m = /^http:\/\/([^/:?#]+|\[[^\]]*\])(?::\d+)?(?:[/?#]|$)/i.exec(adresse);
  return m !== null && HOTES_LOOPBACK.test(m[1]);
}
