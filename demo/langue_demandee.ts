// The language a request asks for ("Accept-Language"), in which the servers word their refusals
// and messages. The app sends "fr" or "ar"; browsers and other clients may send a weighted list.
import type { Context } from 'hono';

export type LangueDemandee = 'fr' | 'ar';

/** A text in both languages of the servers. */
export interface Bilingue {
  fr: string;
  ar: string;
}

/** The best-weighted of "fr" and "ar" in an "Accept-Language" value (region ignored); French by default. */
export function langueDeLEntete(valeur: string | undefined | null): LangueDemandee {
  let meilleure: LangueDemandee = 'fr';
  let poids = 0;
  for (const morceau of (valeur ?? '').split(',')) {
    const [etiquette, ...parametres] = morceau.trim().split(';');
    const langue = etiquette.trim().toLowerCase().split('-')[0];
    if (langue !== 'fr' && langue !== 'ar') continue;
    let q = 1;
    for (const p of parametres) {
      const [nom, v] = p.trim().split('=');
      if (nom?.trim() === 'q') q = Number.parseFloat(v ?? '');
    }
    if (!(q > poids)) continue;
    meilleure = langue;
    poids = q;
  }
  return meilleure;
}

export function langueDemandee(c: Context): LangueDemandee {
  return langueDeLEntete(c.req.header('accept-language'));
}

/** The text in the language the request asks for. */
export function selon(c: Context, texte: Bilingue): string {
  return texte[langueDemandee(c)];
}
