// Ports and build settings of the browser journeys: their own, so that `npm start` may run too.
export const BASE_DEMO_E2E = 8750;
export const PORT_APP_E2E = 8790;
export const ADRESSE_APP = `http://127.0.0.1:${PORT_APP_E2E}`;
export const ADRESSE_PLATEFORME = `http://127.0.0.1:${BASE_DEMO_E2E}`;

export const ENV_E2E: Record<string, string> = {
  NORBALI_DEMO_PORT: String(BASE_DEMO_E2E),
  NORBALI_APP_PORT: String(PORT_APP_E2E),
  NORBALI_SORTIE_WEB: 'dist-e2e',
};
