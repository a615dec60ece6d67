import { i18n } from '../langue/i18n';
import { LONGUEUR_NOUVEAU_MDP } from './change_password_regles';

// The rule under the fields must describe what the fields accept: a code of digits only.
test.each([
  ['fr', `${LONGUEUR_NOUVEAU_MDP} chiffres`],
  ['ar', `${String.fromCharCode(0x0660 + LONGUEUR_NOUVEAU_MDP)} أرقام`],
] as const)('"regle_mdp" in %s names a code of %s', (langue, code) => {
  const regle = i18n.t('regle_mdp', langue);
  expect(regle).toContain(code);
  // Nothing of a longer password mixing kinds of characters.
  expect(regle).not.toMatch(/8|٨|majuscule|symbole|رموز|كبيرة/);
});
