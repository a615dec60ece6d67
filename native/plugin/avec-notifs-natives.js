// What the Android project needs for the native side under native/norbali-notifs, beyond what
// expo-notifications and the permission list of the app config already give.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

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

const avecPermission = (config) =>
  withAndroidManifest(config, (config) => {
    AndroidConfig.Permissions.ensurePermissions(config.modResults, ['android.permission.POST_NOTIFICATIONS']);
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

module.exports = function avecNotifsNatives(config, options = {}) {
  const icone = options.icone ?? ICONE_PAR_DEFAUT;
  return avecIcone(avecTacheUnique(avecPermission(config)), icone);
};
