// Reads a built bundle and checks that it carries the release settings it was built with: the
// pinned keys and the addresses given, the loopback switch off, no demonstration key. The
// environment is checked before the build (app.config.ts); this checks what was shipped, which
// a stale bundler cache could have taken from an earlier build with other settings.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CLES_DEMO } = require('../config/production') as { CLES_DEMO: string[] };

const EXTENSIONS = /\.(js|hbc)$/;

function fichiers(dossier: string, liste: string[] = []): string[] {
  for (const nom of readdirSync(dossier)) {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) fichiers(chemin, liste);
    else if (EXTENSIONS.test(nom)) liste.push(chemin);
  }
  return liste;
}

/** The faults of a bundle's code (JavaScript, or Hermes bytecode read as bytes) for those settings. */
export function fautesDuPaquet(
  codes: readonly { nom: string; texte: string }[],
  env: Record<string, string | undefined>,
): string[] {
  if (codes.length === 0) return ['aucun code dans le paquet'];
  const tout = codes.map((c) => c.texte).join('\n');
  const fautes: string[] = [];
  const valeur = (nom: string) => (env[nom] ?? '').trim();
  for (const nom of ['EXPO_PUBLIC_NORBALI_CLE_1', 'EXPO_PUBLIC_NORBALI_CLE_2', 'EXPO_PUBLIC_NORBALI_API']) {
    if (valeur(nom) === '' || !tout.includes(valeur(nom)))
      fautes.push(`${nom} : la valeur donnée manque au paquet`);
  }
  for (const nom of ['EXPO_PUBLIC_NORBALI_SITE', 'EXPO_PUBLIC_LEGAL_PREFIX']) {
    if (valeur(nom) !== '' && !tout.includes(valeur(nom)))
      fautes.push(`${nom} : la valeur donnée manque au paquet`);
  }
  if (CLES_DEMO.some((cle) => tout.includes(cle))) fautes.push('une clé de démonstration est dans le paquet');
  // The minifier keeps property names: the switch reads as `httpLoopback:!1` when off.
  const scripts = codes.filter((c) => c.nom.endsWith('.js'));
  if (scripts.length > 0) {
    const interrupteurs = scripts.flatMap((c) =>
      [...c.texte.matchAll(/httpLoopback:(!0|!1|true|false)\b/g)].map((m) => m[1]),
    );
    if (interrupteurs.length === 0)
      fautes.push("l'interrupteur de la boucle locale est introuvable dans le paquet");
    else if (interrupteurs.some((v) => v === '!0' || v === 'true'))
      fautes.push("l'interrupteur de la boucle locale est allumé");
  }
  return fautes;
}

/** Every code file under a build's output folder. */
export function lirePaquet(dossier: string): { nom: string; texte: string }[] {
  return fichiers(dossier).map((f) => ({ nom: f, texte: readFileSync(f, 'latin1') }));
}

export function verifierPaquet(dossier: string, env: Record<string, string | undefined>): void {
  const fautes = fautesDuPaquet(lirePaquet(dossier), env);
  if (fautes.length > 0) throw new Error(`Paquet ${dossier} refusé :\n- ${fautes.join('\n- ')}`);
}
