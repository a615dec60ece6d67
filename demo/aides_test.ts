// Small HTTP helpers shared by the demo servers' tests.
export interface Reponse {
  statut: number;
  corps: any;
  entetes: Headers;
}

export async function appeler(
  url: string,
  options: { methode?: string; corps?: unknown; jeton?: string; entetes?: Record<string, string> } = {},
): Promise<Reponse> {
  const entetes: Record<string, string> = { ...options.entetes };
  if (options.corps !== undefined) entetes['Content-Type'] = 'application/json';
  if (options.jeton) entetes.Authorization = `Bearer ${options.jeton}`;
  const r = await fetch(url, {
    method: options.methode ?? (options.corps === undefined ? 'GET' : 'POST'),
    headers: entetes,
    body: options.corps === undefined ? undefined : JSON.stringify(options.corps),
  });
  const texte = await r.text();
  let corps: unknown = texte;
  try {
    corps = JSON.parse(texte);
  } catch {
    // left as text: some tests look at bodies that are not JSON
  }
  return { statut: r.status, corps, entetes: r.headers };
}

export function connecter(adresse: string, identifier: string, password: string): Promise<Reponse> {
  return appeler(`${adresse}/auth/login`, { corps: { identifier, password, espace: 'parent' } });
}

/** Waits (polling the event loop, no deadline) until `condition` holds. */
export async function jusqua(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((fin) => setTimeout(fin, 5));
}
