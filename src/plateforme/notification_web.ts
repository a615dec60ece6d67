// Browser notifications, shared by the web local notifications and the web native channel.

export function notificationsDisponibles(): boolean {
  return typeof Notification !== 'undefined';
}

/**
 * Shows a page notification whose click brings the page forward and hands back `charge`.
 * Without permission, or where the page may not construct one (Chrome on Android allows only
 * service-worker notifications), nothing is shown: on the web a notification is best effort.
 */
export function afficherNotificationWeb(
  titre: string,
  corps: string,
  etiquette: string,
  charge: string,
  surClic: (charge: string) => void,
  image?: Uint8Array,
): void {
  if (!notificationsDisponibles() || Notification.permission !== 'granted') return;
  // The picture as a page-local address, released once the notification is gone.
  const icone = image ? URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>])) : undefined;
  const liberer = () => {
    if (icone) URL.revokeObjectURL(icone);
  };
  let n: Notification;
  try {
    n = new Notification(titre, { body: corps, data: charge, tag: etiquette, icon: icone });
  } catch {
    liberer();
    return;
  }
  n.onclose = liberer;
  n.onclick = () => {
    window.focus();
    n.close();
    surClic(charge);
  };
}

export async function demanderPermissionNotifications(): Promise<boolean> {
  if (!notificationsDisponibles()) return false;
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
