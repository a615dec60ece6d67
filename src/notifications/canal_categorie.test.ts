/*
 * Pins down which Android channel a notification kind or route name leads to, and how raw JSON
 * becomes a ParentNotification. The mapping tables compare channel ids, with null meaning that no
 * category applies and the default channel is used. The reading cases separate the id, without
 * which the reading throws, from the other fields, which fall back to defaults.
 */
import { CanalCategorie, definitionCanal, VIBRATION } from './canal_categorie';
import { ParentNotification } from './parent_notification';

describe('CanalCategorie', () => {
  // Ids are spelled out because an existing channel keeps its sound and vibration: changing an id
  // is a deliberate act that should show here. "retard" is known as a route but not as a kind,
  // hence null.
  it.each<[string, string | null]>([
    ['grade', 'norbali_notes_v1'],
    ['absence', 'norbali_absences_v1'],
    ['message', 'norbali_messages_v1'],
    ['document', 'norbali_documents_v1'],
    ...['homework', 'lesson', 'bulletin', 'payment_reminder', 'timetable', 'remarque', 'remark'].map(
      (g): [string, string] => [g, 'norbali_ecole_v1'],
    ),
    ['retard', null],
    ['', null],
  ])('pourGenre(%s)', (genre, id) => {
    expect(CanalCategorie.pourGenre(genre)?.id ?? null).toBe(id);
  });

  // "absence" and "absences" differ on purpose. A notification of kind "absence" gets the route
  // "absences", which has no category, so its channel must be found from the kind.
  it.each<[string | undefined, string | null]>([
    ['resultats', 'norbali_notes_v1'],
    ['absence', 'norbali_absences_v1'],
    ['retard', 'norbali_absences_v1'],
    ['absences', null],
    ['messages', 'norbali_messages_v1'],
    ['documents', 'norbali_documents_v1'],
    ...['cours', 'exercices', 'emploi', 'remarques'].map((r): [string, string] => [r, 'norbali_ecole_v1']),
    ['accueil', null],
    [undefined, null],
  ])('pourRoute(%s)', (route, id) => {
    expect(CanalCategorie.pourRoute(route)?.id ?? null).toBe(id);
  });

  it('le canal par défaut et ceux des catégories', () => {
    expect(definitionCanal(null)).toEqual({
      id: 'norbali_v3',
      nom: 'Norbali',
      description: 'Notes, absences, exercices, messages et paiements',
      son: 'norbali_notif',
      vibration: VIBRATION,
      couleurLumiere: 0xffc29b5e,
    });
    expect(definitionCanal(CanalCategorie.vieScolaire)).toMatchObject({
      id: 'norbali_ecole_v1',
      nom: "Vie de l'école · الحياة المدرسية",
      son: 'norbali_ecole',
    });
  });
});

describe('ParentNotification', () => {
  it('lit une notification complète', () => {
    const n = ParentNotification.fromJson({
      id: 'a-1',
      kind: 'grade',
      i18nKey: 'notif_note',
      i18nParams: { note: '15/20' },
      readAt: null,
      createdAt: '2026-03-02T09:15:00Z',
      school: { slug: 'ecole-a' },
    });
    expect(n).toMatchObject({
      id: 'a-1',
      kind: 'grade',
      ecoleSlug: 'ecole-a',
      readAt: null,
      route: 'resultats',
    });
    // Compares the instant rather than the source text: toISOString adds the milliseconds.
    expect(n.createdAt?.toISOString()).toBe('2026-03-02T09:15:00.000Z');
  });

  it.each([
    ['sans id', {}],
    ['id numérique', { id: 3 }],
    ['pas un objet', 'a-1'],
  ])('%s : la lecture échoue', (_, o) => {
    expect(() => ParentNotification.fromJson(o)).toThrow();
  });

  it('champs absents ou mal typés : valeurs par défaut', () => {
    // Each wrong type is dropped, not converted: the number 5 becomes an empty kind, the array an
    // empty object, and "hier" a null date.
    const n = ParentNotification.fromJson({
      id: 'x',
      kind: 5,
      i18nParams: [1],
      readAt: 'hier',
      school: 'ecole-a',
    });
    expect(n).toMatchObject({
      kind: '',
      i18nKey: '',
      i18nParams: {},
      readAt: null,
      createdAt: null,
      ecoleSlug: null,
    });
    expect(n.route).toBe('notifications');
  });

  it.each([
    ['document', 'documents'],
    ['message', 'messages'],
    ['absence', 'absences'],
    ['remark', 'remarques'],
    ['remarque', 'remarques'],
    ['homework', 'notifications'],
  ])('route de %s', (kind, route) => {
    // A kind without a route of its own, such as "homework", leads to the general list even though
    // it has a channel category.
    expect(ParentNotification.fromJson({ id: '1', kind }).route).toBe(route);
  });
});
