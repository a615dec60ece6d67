// In the browser the page itself declares the fonts (WOFF2 written by the web build, with the
// system face standing in until they arrive): no face waits for a font file. The page fetches
// at once the files of the sign-in face; the signed-in faces draw with a few more weights,
// fetched with their code (prechargerPolicesConnectees) so that they are there when the shell
// draws.

export function usePolicesPretes(): boolean {
  return true;
}

/** The weights that the signed-in faces add, by language, beyond the sign-in face's. */
const CONNECTEES: Record<'fr' | 'ar', { familles: string[]; lettre: number }> = {
  fr: { familles: ['Inter_500Medium', 'Inter_600SemiBold', 'Inter_800ExtraBold'], lettre: 0x61 },
  ar: { familles: [], lettre: 0x627 },
};

/** Whether a face's `unicodeRange` ("U+20-7E, U+A0-FF…") holds the code point. */
export function couvre(plage: string, code: number): boolean {
  return plage.split(',').some((morceau) => {
    const m = /U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/i.exec(morceau.trim());
    if (!m) return false;
    const debut = parseInt(m[1].replace(/\?/g, '0'), 16);
    const fin = m[2] ? parseInt(m[2], 16) : parseInt(m[1].replace(/\?/g, 'f'), 16);
    return code >= debut && code <= fin;
  });
}

/** Fetches those weights for the page's language (set before any script from the stored choice). */
export function prechargerPolicesConnectees(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const { familles, lettre } = CONNECTEES[document.documentElement.lang === 'ar' ? 'ar' : 'fr'];
  document.fonts.forEach((f) => {
    const famille = f.family.replace(/^["']|["']$/g, '');
    if (familles.includes(famille) && couvre(f.unicodeRange, lettre)) void f.load().catch(() => undefined);
  });
}
