// The faces of a signed-in parent, a file of their own in the browser (see app/parent_app.tsx):
// the sign-in face does not carry them, and a signed-in start fetches them while it restores.
export { ParentShell } from './parent_shell';
export { ChangePasswordScreen } from '../ecrans/change_password_screen';
// The banner and the opening glow: only a signed-in parent's news and openings raise them.
export { SurcoucheNotifications } from '../notifications/surcouche_notifications';
