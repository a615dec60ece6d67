// The browser build has no push service: every school is polled while the page is open.
import { demanderPermissionNotifications } from './notification_web';
import type { MessagePush, ServicePush } from './ports';

const aucunAbonnement = () => () => undefined;

export const pushWeb = {
  disponible: false,
  initialiser: async () => undefined,
  // Push never asks here (it has no service on the web); the permission itself is the page's.
  demanderPermission: () => demanderPermissionNotifications(),
  jeton: async (): Promise<string | null> => null,
  supprimerJeton: async () => undefined,
  surNouveauJeton: aucunAbonnement as (g: (jeton: string) => void) => () => void,
  surMessage: aucunAbonnement as (g: (message: MessagePush) => void) => () => void,
  surOuverture: aucunAbonnement as (g: (message: MessagePush) => void) => () => void,
  messageInitial: async (): Promise<MessagePush | null> => null,
} satisfies ServicePush;
