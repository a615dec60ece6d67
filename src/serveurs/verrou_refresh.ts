// The refresh lock shared by every context that talks to one server with one espace (the
// browser's tabs; the phone's application and its background poll), so that a rotating refresh
// token is never spent twice. The platform's adapter holds it: a real lock between tabs on the
// web, a timestamp in the preferences held at most 30 s on the phone.
import { plateforme, type Tenue } from '../plateforme';

export function cleVerrou(espace: string): string {
  return espace === '' ? 'refresh_verrou' : `refresh_verrou.${espace}`;
}

/** Runs `action` holding the lock of that espace; nothing runs when it cannot be had. */
export function sousVerrouRefresh<T>(espace: string, action: () => Promise<T>): Promise<Tenue<T>> {
  return plateforme().verrous.sous(cleVerrou(espace), action);
}
