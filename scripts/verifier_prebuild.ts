// Runs `expo prebuild` for Android in a throw-away copy of the project and checks what the native
// build relies on: the notification permission and icon, the six channel sounds, the small icon
// "ic_notification", the package name, and our Kotlin module picked up by autolinking.
// Usage: npx tsx scripts/verifier_prebuild.ts   (exits 1 when a check fails)
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const RACINE = path.resolve(__dirname, '..');
// Generated or heavy: never part of what prebuild should see.
const EXCLUS = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', '.tmp', 'coverage']);
/**
 * Compared with the generated Gradle file, and split at the dots to find the folder of
 * MainActivity.kt.
 */
const PACKAGE_ANDROID = 'mr.norbali.parent';
const MODULE_KOTLIN = 'mr.norbali.parent.notifs.NorbaliNotifsModule';
/**
 * Each name stands for a .wav file in assets/sons, expected under the same name in res/raw.
 */
const SONS = [
  'norbali_notif',
  'norbali_note',
  'norbali_absence',
  'norbali_message',
  'norbali_document',
  'norbali_ecole',
];
const DENSITES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * The limit holds for each command, not for the whole run: two commands at four minutes each.
 */
const DELAI_MS = 240_000;

interface Resultat {
  nom: string;
  ok: boolean;
  detail?: string;
}

/**
 * Does not throw when the command fails. A timeout or a command that cannot start leaves a null
 * status, so ok is false, and the error's message is added to the output.
 */
function lancer(commande: string, args: string[], dossier: string): { ok: boolean; sortie: string } {
  const r = spawnSync(commande, args, {
    cwd: dossier,
    // No network but npm here: prebuild must take its template from node_modules/expo/template.tgz.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: DELAI_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  const sortie = `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? `\n${r.error.message}` : ''}`;
  return { ok: r.status === 0, sortie };
}

/**
 * The exclusions apply to the top level only. A nested folder such as
 * native/norbali-notifs/android is still copied, although its name is in the list.
 */
function copierProjet(vers: string): void {
  for (const nom of fs.readdirSync(RACINE)) {
    if (EXCLUS.has(nom)) continue;
    // verbatimSymlinks keeps relative links as written; otherwise they would be resolved to paths
    // in the real project.
    fs.cpSync(path.join(RACINE, nom), path.join(vers, nom), { recursive: true, verbatimSymlinks: true });
  }
  // Linked, not copied, to save time and space. The packages are therefore the project's own, and
  // a write through this link would change them.
  fs.symlinkSync(path.join(RACINE, 'node_modules'), path.join(vers, 'node_modules'), 'dir');
}

function lire(fichier: string): string | null {
  return fs.existsSync(fichier) ? fs.readFileSync(fichier, 'utf8') : null;
}

function verifierManifeste(android: string): Resultat[] {
  const manifeste = lire(path.join(android, 'app/src/main/AndroidManifest.xml'));
  if (manifeste === null) return [{ nom: 'AndroidManifest.xml', ok: false, detail: 'absent' }];
  const res = path.join(android, 'app/src/main/res');
  // The name must come before the resource in the same tag, since the pattern cannot cross a
  // closing bracket.
  const icone =
    /<meta-data[^>]*android:name="expo\.modules\.notifications\.default_notification_icon"[^>]*android:resource="@drawable\/([\w]+)"/.exec(
      manifeste,
    );
  const nomIcone = icone?.[1];
  // One density is enough here, whatever the icon is called. verifierRessources asks for
  // ic_notification in all five.
  const iconePresente =
    nomIcone !== undefined &&
    DENSITES.some((d) => fs.existsSync(path.join(res, `drawable-${d}`, `${nomIcone}.png`)));
  // Cutting out this one tag first keeps another activity's launchMode from passing the check.
  // Without the tag, the empty string makes it fail.
  const activite = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifeste)?.[0] ?? '';
  // Posting, and the periodic poll: WorkManager's network constraint, wake lock and boot reschedule.
  const permissions = ['POST_NOTIFICATIONS', 'ACCESS_NETWORK_STATE', 'WAKE_LOCK', 'RECEIVE_BOOT_COMPLETED'];
  return [
    ...permissions.map((nom) => ({
      nom: `permission ${nom}`,
      ok: new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${nom}"`).test(manifeste),
    })),
    {
      nom: 'icône par défaut des notifications (meta-data)',
      ok: iconePresente,
      detail: nomIcone ? `@drawable/${nomIcone}${iconePresente ? '' : ' introuvable'}` : 'meta-data absente',
    },
    { nom: 'MainActivity en singleTask', ok: /android:launchMode="singleTask"/.test(activite) },
  ];
}

function verifierRessources(android: string): Resultat[] {
  const res = path.join(android, 'app/src/main/res');
  // A sound counts as missing when it is absent or when its bytes differ from the project's own
  // file.
  const sonsManquants = SONS.filter((son) => {
    const genere = path.join(res, 'raw', `${son}.wav`);
    const source = path.join(RACINE, 'assets/sons', `${son}.wav`);
    return !fs.existsSync(genere) || !fs.readFileSync(genere).equals(fs.readFileSync(source));
  });
  const densitesSansIcone = DENSITES.filter(
    (d) => !fs.existsSync(path.join(res, `drawable-${d}`, 'ic_notification.png')),
  );
  return [
    {
      nom: 'six sons dans res/raw',
      ok: sonsManquants.length === 0,
      detail: sonsManquants.join(', ') || undefined,
    },
    {
      nom: 'drawable ic_notification',
      ok: densitesSansIcone.length === 0,
      detail: densitesSansIcone.length ? `manque en ${densitesSansIcone.join(', ')}` : undefined,
    },
  ];
}

/** A tap while the app loads arrives as a new intent: the main activity keeps it, once. */
function verifierActivite(android: string): Resultat {
  const dossier = path.join(android, 'app/src/main/java', ...PACKAGE_ANDROID.split('.'));
  const source = lire(path.join(dossier, 'MainActivity.kt')) ?? '';
  // Each match runs to the first closing brace. Exactly one override holding exactly one setIntent
  // passes; two overrides fail with the detail "2 onNewIntent", and a missing file gives "0
  // onNewIntent".
  const surNouvelle = source.match(/override fun onNewIntent\(intent: Intent\??\)\s*\{[^}]*\}/g) ?? [];
  const ok = surNouvelle.length === 1 && (surNouvelle[0].match(/setIntent\(intent\)/g) ?? []).length === 1;
  return {
    nom: 'MainActivity.onNewIntent garde l’intention (setIntent, une fois)',
    ok,
    detail: ok ? undefined : `${surNouvelle.length} onNewIntent`,
  };
}

/** Each Expo module ships a manifest of its own, merged into the app's. */
function verifierManifesteModule(): Resultat {
  // Read from the project, not from the copy, so the answer does not depend on prebuild.
  const fichier = path.join(RACINE, 'native/norbali-notifs/android/src/main/AndroidManifest.xml');
  return { nom: 'manifeste du module NorbaliNotifs', ok: /<manifest[\s>]/.test(lire(fichier) ?? '') };
}

function verifierPackage(android: string): Resultat {
  const gradle = lire(path.join(android, 'app/build.gradle')) ?? '';
  // The text must match to the letter, single quotes included, and both the application id and the
  // namespace must carry the name.
  const ok =
    gradle.includes(`applicationId '${PACKAGE_ANDROID}'`) &&
    gradle.includes(`namespace '${PACKAGE_ANDROID}'`);
  return { nom: `package ${PACKAGE_ANDROID}`, ok };
}

/**
 * Runs in the copy, so that the resolution starts from the copied package.json. On failure the
 * last three lines of output become the detail.
 */
function verifierAutolinking(copie: string): Resultat {
  const r = lancer('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], copie);
  const nom = 'module NorbaliNotifs lié';
  if (!r.ok) return { nom, ok: false, detail: r.sortie.trim().split('\n').slice(-3).join(' ') };
  type Projet = { sourceDir: string; modules: { classifier: string }[] };
  // Parsing starts at the first brace, which skips anything printed ahead of the JSON.
  const { modules } = JSON.parse(r.sortie.slice(r.sortie.indexOf('{'))) as {
    modules: { projects?: Projet[] }[];
  };
  // The module is recognised by its Kotlin class, not by its package name. Entries without
  // projects count as empty.
  const projet = modules
    .flatMap((m) => m.projects ?? [])
    .find((p) => p.modules.some((m) => m.classifier === MODULE_KOTLIN));
  if (!projet)
    return {
      nom,
      ok: false,
      detail: `${MODULE_KOTLIN} absent de la résolution (package.json "expo.autolinking")`,
    };
  const aGradle = fs.existsSync(path.join(projet.sourceDir, 'build.gradle'));
  return { nom, ok: aGradle, detail: aGradle ? undefined : `pas de build.gradle dans ${projet.sourceDir}` };
}

/**
 * Returns the exit code instead of exiting, because process.exit inside the try would skip the
 * finally and leave the copy behind.
 */
function main(): number {
  const debut = Date.now();
  const copie = fs.mkdtempSync(path.join(os.tmpdir(), 'norbali-prebuild-'));
  const resultats: Resultat[] = [];
  try {
    copierProjet(copie);
    const prebuild = lancer('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], copie);
    resultats.push({ nom: 'expo prebuild --platform android', ok: prebuild.ok });
    // Without a generated android folder the checks on it would only repeat this failure, so they
    // are skipped and the end of the output goes to stderr.
    if (!prebuild.ok) {
      process.stderr.write(`${prebuild.sortie.trim().split('\n').slice(-25).join('\n')}\n`);
    } else {
      const android = path.join(copie, 'android');
      resultats.push(
        ...verifierManifeste(android),
        ...verifierRessources(android),
        verifierPackage(android),
        verifierActivite(android),
      );
    }
    // Neither check is given the android folder, so both run even after a failed prebuild.
    resultats.push(verifierAutolinking(copie), verifierManifesteModule());
  } finally {
    // This removes the node_modules link, not the packages behind it.
    fs.rmSync(copie, { recursive: true, force: true });
  }
  for (const r of resultats) {
    process.stdout.write(`${r.ok ? 'ok   ' : 'ÉCHEC'} ${r.nom}${r.detail ? ` — ${r.detail}` : ''}\n`);
  }
  // A single failed check is enough for exit code 1.
  const echecs = resultats.filter((r) => !r.ok).length;
  const duree = ((Date.now() - debut) / 1000).toFixed(1);
  process.stdout.write(
    `${echecs === 0 ? 'prebuild vérifié' : `${echecs} vérification(s) en échec`} en ${duree} s\n`,
  );
  return echecs === 0 ? 0 : 1;
}

process.exit(main());
