// Local notifications on Android through expo-notifications: channels, posting with a payload,
// the launch payload and taps. Big pictures go through the native channel, not here.
import * as Notifications from 'expo-notifications';
import { couleurAndroid, fichierSon } from './conversions_android';
import { chargeLocale, estPush, estTouche, installerPresentation } from './notifications_expo.native';
import type { DefinitionCanal, NotificationLocale, NotificationsLocales } from './ports';

/**
 * The payload makes a round trip: `montrer` stores it under `data.charge`, and `chargeDeLancement`
 * and `surTouche` read it back through `chargeLocale`, so that key must stay the same on both
 * sides.
 */
export const notificationsNatives = {
  gereLesCanaux: () => true,

  async canaux() {
    const canaux = await Notifications.getNotificationChannelsAsync();
    return (canaux ?? []).map((c) => c.id);
  },

  async creerCanal(canal: DefinitionCanal) {
    // Android fixes a channel's sound, vibration and importance when it is first created; calling
    // this again with the same id does not change them.
    await Notifications.setNotificationChannelAsync(canal.id, {
      name: canal.nom,
      description: canal.description ?? null,
      importance: Notifications.AndroidImportance.HIGH,
      sound: fichierSon(canal.son),
      vibrationPattern: [...canal.vibration],
      enableVibrate: true,
      lightColor: couleurAndroid(canal.couleurLumiere),
      enableLights: true,
      showBadge: true,
    });
  },

  async supprimerCanal(id: string) {
    await Notifications.deleteNotificationChannelAsync(id);
  },

  async montrer(n: NotificationLocale) {
    // Must come before posting: without a handler, expo-notifications shows nothing while the
    // application is in the foreground. Repeated calls return at once.
    installerPresentation();
    // A trigger holding only a channel posts immediately; id 7 becomes the identifier "7".
    await Notifications.scheduleNotificationAsync({
      // The same id replaces the notification already shown, as on Android.
      identifier: String(n.id),
      content: { title: n.titre, body: n.corps, data: { charge: n.charge } },
      trigger: { channelId: n.canal },
    });
  },

  async chargeDeLancement() {
    const reponse = await Notifications.getLastNotificationResponseAsync();
    // Push responses arrive here too, so they are dropped, as are taps on action buttons.
    if (!reponse || !estTouche(reponse) || estPush(reponse.notification)) return null;
    return chargeLocale(reponse.notification);
  },

  surTouche(gestionnaire: (charge: string) => void) {
    const abonnement = Notifications.addNotificationResponseReceivedListener((reponse) => {
      if (!estTouche(reponse) || estPush(reponse.notification)) return;
      const charge = chargeLocale(reponse.notification);
      // A tap without a string payload is ignored; an empty string still goes through.
      if (charge !== null) gestionnaire(charge);
    });
    return () => abonnement.remove();
  },
} satisfies NotificationsLocales;
