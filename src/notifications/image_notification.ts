// The school logo that goes into a phone notification: https only, 4 s for the whole download,
// at most 512 KiB (an announced length over it is refused before the body is read, a body that
// grows past it is cut off), an image or nothing. Every result, failures too, is kept for the
// life of the process, so that a bad address is not tried again.
import { plateforme } from '../plateforme';
import { schemaAccepte } from '../reglages';

export const TAILLE_MAX = 524_288;
export const DELAI_MS = 4_000;

const memoire = new Map<string, Uint8Array | null>();

async function telecharger(adresse: string, signal: AbortSignal): Promise<Uint8Array | null> {
  const reponse = await plateforme().flux.ouvrir({ methode: 'GET', url: adresse }, signal);
  try {
    const type = reponse.entetes['content-type'] ?? '';
    const annonce = reponse.entetes['content-length'];
    const longueur = annonce === undefined ? null : Number(annonce);
    if (
      reponse.statut !== 200 ||
      !type.toLowerCase().startsWith('image/') ||
      (longueur !== null && !(longueur <= TAILLE_MAX))
    ) {
      return null;
    }
    const morceaux: Uint8Array[] = [];
    let total = 0;
    for await (const morceau of reponse.morceaux()) {
      if (signal.aborted) return null;
      total += morceau.length;
      if (total > TAILLE_MAX) return null;
      morceaux.push(morceau);
    }
    if (signal.aborted) return null;
    const octets = new Uint8Array(total);
    let i = 0;
    for (const m of morceaux) {
      octets.set(m, i);
      i += m.length;
    }
    return octets;
  } finally {
    reponse.annuler();
  }
}

/** The image bytes, or none. Never fails. */
async function charger(adresse: string | null | undefined): Promise<Uint8Array | null> {
  // Plain http only on loopback, and only in the builds that allow it (demo and tests).
  if (!adresse || !schemaAccepte(adresse)) return null;
  if (memoire.has(adresse)) return memoire.get(adresse) ?? null;
  const controleur = new AbortController();
  const limite = plateforme().temps.minuterie(DELAI_MS, () => controleur.abort());
  let resultat: Uint8Array | null = null;
  try {
    resultat = await telecharger(adresse, controleur.signal);
  } catch {
    resultat = null;
  } finally {
    limite.annuler();
  }
  memoire.set(adresse, resultat);
  return resultat;
}

/** Tests only. */
function _vider(): void {
  memoire.clear();
}

export const ImageNotification = { charger, _vider };
