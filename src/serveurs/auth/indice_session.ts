// A preference that says whether the device holds a session list, readable before any script
// has run (the web page reads it to fetch the signed-in faces' code at once, scripts/page_web.ts).
// It says nothing more: the list itself, and all that it opens, stay in the secure store.
export const CLE_INDICE_SESSION = 'sessions_sur_appareil';
/** How the preferences write `true` there (src/plateforme/preferences_codage.ts). */
export const INDICE_SESSION_VRAI = '{"booleen":true}';
