// What the Android project needs for the native side under native/norbali-notifs, beyond what
// expo-notifications and the permission list of the app config already give.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

// expo-notifications names its drawable "notification_icon"; our notifications use "ic_notification".
const NOM_ICONE = 'ic_notification';
const ICONE_PAR_DEFAUT = './assets/notification/ic_notification.png';
const TAILLE_DE_BASE = 24; // dp of an Android status bar icon
const DENSITES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// @expo/image-utils is what expo-notifications resizes with; take it from there rather than
// depend on it directly.
function imageUtils() {
  const depuis = path.dirname(require.resolve('expo-notifications/package.json'));
  return require(require.resolve('@expo/image-utils', { paths: [depuis] }));
}

// Posting notifications; and for the periodic poll (WorkManager): its network constraint, its
// wake lock, and the boot receiver that reschedules it after a restart of the phone.
const PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const avecPermission = (config) =>
  withAndroidManifest(config, (config) => {
    AndroidConfig.Permissions.ensurePermissions(config.modResults, PERMISSIONS);
    return config;
  });

const MARQUE_INTENTION = '// norbali: tap intents reach a still-loading app';

/**
 * A tap that arrives while the app is still loading comes as a new intent; keeping it as the
 * activity's intent lets the start route read it. Added once, whatever the template holds.
 */
function ajouterSetIntent(source) {
  if (source.includes(MARQUE_INTENTION)) return source;
  let resultat = source;
  if (!/^import android\.content\.Intent$/m.test(resultat)) {
    resultat = resultat.replace(/^(package [\w.]+\s*\n)/m, `$1import android.content.Intent\n`);
  }
  const existant =
    /override fun onNewIntent\(intent: Intent\??\)\s*\{[^\n]*\n(\s*)super\.onNewIntent\(intent\)\n/;
  if (existant.test(resultat)) {
    return resultat.replace(
      existant,
      (m, retrait) => `${m}${retrait}setIntent(intent) ${MARQUE_INTENTION}\n`,
    );
  }
  const methode = [
    '',
    `  ${MARQUE_INTENTION}`,
    '  override fun onNewIntent(intent: Intent) {',
    '    super.onNewIntent(intent)',
    '    setIntent(intent)',
    '  }',
  ].join('\n');
  const fin = resultat.lastIndexOf('}');
  return `${resultat.slice(0, fin).trimEnd()}\n${methode}\n}\n`;
}

const avecIntentionGardee = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainActivity en Kotlin attendue');
    config.modResults.contents = ajouterSetIntent(config.modResults.contents);
    return config;
  });

// A tap on one of our notifications must reach the running activity as a new intent.
const avecTacheUnique = (config) =>
  withAndroidManifest(config, (config) => {
    const activite = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activite.$['android:launchMode'] = 'singleTask';
    return config;
  });

const avecIcone = (config, icone) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const racine = config.modRequest.projectRoot;
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const { generateImageAsync } = imageUtils();
      for (const [densite, echelle] of Object.entries(DENSITES)) {
        const taille = TAILLE_DE_BASE * echelle;
        const { source } = await generateImageAsync(
          { projectRoot: racine, cacheType: 'norbali-ic-notification' },
          { src: icone, width: taille, height: taille, resizeMode: 'cover', backgroundColor: 'transparent' },
        );
        const dossier = path.join(res, `drawable-${densite}`);
        fs.mkdirSync(dossier, { recursive: true });
        fs.writeFileSync(path.join(dossier, `${NOM_ICONE}.png`), source);
      }
      return config;
    },
  ]);

function avecNotifsNatives(config, options = {}) {
  const icone = options.icone ?? ICONE_PAR_DEFAUT;
  return avecIcone(avecIntentionGardee(avecTacheUnique(avecPermission(config))), icone);
}

module.exports = createRunOncePlugin(avecNotifsNatives, 'norbali-notifs', '1.0.0');
module.exports.ajouterSetIntent = ajouterSetIntent;
