import {
  avecDocuments,
  DESTINATIONS,
  destinationRoute,
  indexDe,
  ongletEnfantDe,
  salutation,
} from './destinations';

test('five destinations in order, keyed by route', () => {
  expect(DESTINATIONS.map((d) => `${d.cle}:${d.libelle}`)).toEqual([
    'accueil:accueil',
    'exercices:cours',
    'resultats:notes_short',
    'absences:agenda',
    'plus:plus',
  ]);
});

test.each([
  ['fr', 0, 'Bonne nuit'],
  ['fr', 4, 'Bonne nuit'],
  ['fr', 5, 'Bonjour'],
  ['fr', 11, 'Bonjour'],
  ['fr', 12, 'Bon après-midi'],
  ['fr', 17, 'Bon après-midi'],
  ['fr', 18, 'Bonsoir'],
  ['fr', 23, 'Bonsoir'],
  ['ar', 4, 'مساء الخير'],
  ['ar', 5, 'صباح الخير'],
  ['ar', 12, 'مرحباً'],
  ['ar', 18, 'مساء الخير'],
  ['en', 9, 'Bonjour'],
])('salutation(%s) at %i h: %s', (langue, heure, attendu) => {
  expect(salutation(langue, heure)).toBe(attendu);
});

test('the greeting follows the local clock by default', () => {
  jest.useFakeTimers().setSystemTime(new Date(2026, 2, 3, 17, 59));
  expect(salutation('fr')).toBe('Bon après-midi');
  jest.setSystemTime(new Date(2026, 2, 3, 18, 0));
  expect(salutation('fr')).toBe('Bonsoir');
  jest.setSystemTime(new Date(2026, 2, 3, 4, 59));
  expect(salutation('ar')).toBe('مساء الخير');
  jest.useRealTimers();
});

test.each([
  ['documents', true, 'documents'],
  ['documents', false, null],
  ['absence', false, 'absences'],
  ['retard', false, 'absences'],
  ['absences', false, 'absences'],
  ['messages', false, 'messages'],
  ['resultats', false, 'resultats'],
  ['remarques', false, 'remarques'],
  ['exercices', false, 'exercices'],
  ['accueil', false, 'accueil'],
  ['profil', false, 'profil'],
  ['notifications', true, null],
  ['plus', true, null],
  ['', true, null],
  [null, true, null],
])('destinationRoute(%s, documents %s) = %s', (route, docs, attendu) => {
  expect(destinationRoute(route, docs)).toBe(attendu);
});

test.each([
  ['accueil', 0],
  ['exercices', 1],
  ['absences', 3],
  ['plus', 4],
  ['messages', -1],
])('indexDe(%s) = %i', (route, index) => {
  expect(indexDe(route)).toBe(index);
});

test.each([
  ['absences', 1],
  ['remarques', 2],
  ['resultats', 0],
  [null, 0],
])('the child tab of route %s is %i', (route, onglet) => {
  expect(ongletEnfantDe(route)).toBe(onglet);
});

test('documents are offered when one school is capable of them', () => {
  const ecole = (c: string[]) => ({ capable: (x: string) => c.includes(x) });
  expect(avecDocuments([ecole(['emploi_du_temps']), ecole(['documents'])])).toBe(true);
  expect(avecDocuments([ecole(['emploi_du_temps'])])).toBe(false);
  expect(avecDocuments([])).toBe(false);
});
