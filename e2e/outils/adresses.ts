// Ports and build settings of the browser journeys: their own, so that `npm start` may run too.
// NORBALI_E2E_PORT moves them (the reference servers on it and the next ports, the app 40 above),
// so that two checkouts on one machine can run their journeys side by side.
function base(): number {
  const v = Number.parseInt(process.env.NORBALI_E2E_PORT ?? '', 10);
  return Number.isFinite(v) && v > 1024 && v < 65000 ? v : 8750;
}

export const BASE_DEMO_E2E = base();
export const PORT_APP_E2E = BASE_DEMO_E2E + 40;
export const ADRESSE_APP = `http://127.0.0.1:${PORT_APP_E2E}`;
export const ADRESSE_PLATEFORME = `http://127.0.0.1:${BASE_DEMO_E2E}`;

/** Every reference server: the platform and the schools on the next ports. */
export const NOMBRE_SERVEURS_E2E = 10;
const PORTS = Array.from({ length: NOMBRE_SERVEURS_E2E }, (_, i) => BASE_DEMO_E2E + i).join('|');
/** Matches a URL on any reference server, followed by `suite` (a regular expression's source). */
export function versServeurs(suite = ''): RegExp {
  return new RegExp(`^http://127\\.0\\.0\\.1:(?:${PORTS})/${suite}`);
}

/** Failed sign-ins the journeys' servers allow per number before holding it back. */
export const ESSAIS_NUMERO_E2E = 20;

export const ENV_E2E: Record<string, string> = {
  NORBALI_DEMO_PORT: String(BASE_DEMO_E2E),
  NORBALI_APP_PORT: String(PORT_APP_E2E),
  NORBALI_SORTIE_WEB: 'dist-e2e',
  // Journeys share one address and some fail on purpose with the same number: the servers hold
  // guessing back only well past what a run does (the throttling journey goes that far).
  NORBALI_DEMO_ESSAIS_NUMERO: String(ESSAIS_NUMERO_E2E),
  NORBALI_DEMO_ESSAIS_ADRESSE: '1000',
};
