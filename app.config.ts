/*
 * Builds the Expo configuration when the Expo tools evaluate it, so process.env here is the
 * environment of the build and not of the phone. A published profile is checked first, then the
 * fixed identity, icons, permissions and plugins are laid over the configuration received.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { estProfilPublie, verifierProfilProduction } = require('./config/production');

// Settings are environment variables (see src/reglages.ts and the README). The profiles that
// reach parents (eas.json: NORBALI_PROFIL=production or preview) must bring real pinned keys.
export default ({ config }: ConfigContext): ExpoConfig => {
  // The check's result is not used: it can stop a build only by throwing, before any configuration
  // is returned. Other profiles skip it.
  if (estProfilPublie(process.env.NORBALI_PROFIL)) verifierProfilProduction(process.env);
  // The spread comes first so that the fields below win over the same fields in the incoming
  // configuration, while fields not named here pass through.
  return {
    ...config,
    name: 'Norbali — Espace parents',
    slug: 'norbali-parent',
    scheme: 'norbali',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/logo/norbali-mark-reverse.png',
    backgroundColor: '#0E2A36',
    android: {
      package: 'mr.norbali.parent',
      permissions: ['POST_NOTIFICATIONS', 'VIBRATE', 'RECEIVE_BOOT_COMPLETED'],
      adaptiveIcon: {
        foregroundImage: './assets/logo/norbali-mark-reverse.png',
        backgroundColor: '#0E2A36',
      },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/logo/norbali-mark-reverse.png' },
    plugins: [
      'expo-secure-store',
      'expo-background-task',
      [
        'expo-notifications',
        {
          icon: './assets/notification/ic_notification.png',
          color: '#C29B5E',
          sounds: [
            './assets/sons/norbali_notif.wav',
            './assets/sons/norbali_note.wav',
            './assets/sons/norbali_absence.wav',
            './assets/sons/norbali_message.wav',
            './assets/sons/norbali_document.wav',
            './assets/sons/norbali_ecole.wav',
          ],
        },
      ],
      './native/plugin/avec-notifs-natives.js',
    ],
  };
};
