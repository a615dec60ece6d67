// Firebase Cloud Messaging through expo-notifications: the FCM registration token, foreground
// messages, messages opened from the tray and the one that started the application.
import * as Notifications from 'expo-notifications';
import { estPush, estTouche, installerPresentation, versMessagePush } from './notifications_expo.native';
import type { MessagePush, ServicePush } from './ports';

export const pushNatif = {
  disponible: true,

  async initialiser() {
    installerPresentation();
  },

  async demanderPermission() {
    // The system is asked for a prompt only when the permission is missing and may still be
    // requested; a final refusal gives false at once.
    const actuelle = await Notifications.getPermissionsAsync();
    if (actuelle.granted) return true;
    if (!actuelle.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async jeton() {
    const jeton = await Notifications.getDevicePushTokenAsync();
    // An empty or non-text token counts as none, while a failure of the call itself rejects and
    // reaches the caller.
    return typeof jeton.data === 'string' && jeton.data !== '' ? jeton.data : null;
  },

  async supprimerJeton() {
    await Notifications.unregisterForNotificationsAsync();
  },

  surNouveauJeton(gestionnaire: (jeton: string) => void) {
    const abonnement = Notifications.addPushTokenListener((jeton) => {
      if (typeof jeton.data === 'string') gestionnaire(jeton.data);
    });
    // The caller must keep this function: it is the only handle given out to end the subscription.
    return () => abonnement.remove();
  },

  surMessage(gestionnaire: (message: MessagePush) => void) {
    const abonnement = Notifications.addNotificationReceivedListener((notification) => {
      // The listener also fires for notifications that the application schedules itself, hence the
      // filter before conversion.
      if (estPush(notification)) gestionnaire(versMessagePush(notification));
    });
    return () => abonnement.remove();
  },

  surOuverture(gestionnaire: (message: MessagePush) => void) {
    const abonnement = Notifications.addNotificationResponseReceivedListener((reponse) => {
      // A response must pass both tests, the same pair as in `messageInitial`, so that a message
      // is accepted alike whether the application was running or not.
      if (estTouche(reponse) && estPush(reponse.notification)) {
        gestionnaire(versMessagePush(reponse.notification));
      }
    });
    return () => abonnement.remove();
  },

  async messageInitial() {
    const reponse = await Notifications.getLastNotificationResponseAsync();
    // No response at all and a response that fails a test both give null.
    if (!reponse || !estTouche(reponse) || !estPush(reponse.notification)) return null;
    return versMessagePush(reponse.notification);
  },
} satisfies ServicePush;
