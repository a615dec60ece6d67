/*
 * Feeds plain objects to two merged reads, the children and the balance, with no client involved.
 * Both readers carry along the schools that did not answer. For the children, the cases also
 * separate what fails the whole read from what only takes a default.
 */
import { ReponseIllisible } from '../json';
import { listeEnfantsDepuis } from './enfants';
import { lectureSoldeDepuis } from './solde';

const enfant = { id: '7', first_name: 'Aïcha', last_name: 'Ba' };

describe('the children read', () => {
  test('reads the year, the children, the parent and the unreachable schools', () => {
    const l = listeEnfantsDepuis({
      academicYear: '2025-2026',
      children: [enfant],
      guardianName: 'Mariem Ba',
      _injoignables: [{ origine: 'http://b', nom: 'B', nom_ar: null }],
    });
    expect(l.anneeScolaire).toBe('2025-2026');
    expect(l.enfants.map((c) => c.firstName)).toEqual(['Aïcha']);
    expect(l.nomTuteur).toBe('Mariem Ba');
    expect(l.injoignables).toEqual([{ origine: 'http://b', nom: 'B', nomAr: null }]);
  });

  // The first two stop at the list check, which runs before the year is looked at; the third stops
  // at the year check, and the last two inside Child.fromJson, since the reader passes each item
  // on unchecked.
  test.each([
    ['no children list', { academicYear: '2025' }],
    ['children not a list', { children: {} }],
    ['a year that is a number', { academicYear: 2025, children: [] }],
    ['a child without id', { children: [{ first_name: 'A', last_name: 'B' }] }],
    ['a child that is not an object', { children: ['7'] }],
  ])('fails on %s', (_cas, reponse) => {
    expect(() => listeEnfantsDepuis(reponse)).toThrow(ReponseIllisible);
  });

  test('a missing year or parent name reads as none', () => {
    const l = listeEnfantsDepuis({ children: [], academicYear: null });
    expect(l).toMatchObject({ anneeScolaire: null, nomTuteur: '', injoignables: [] });
  });
});

describe('the balance read', () => {
  test('keeps the balance and names the schools that did not answer', () => {
    const l = lectureSoldeDepuis({ parEcole: [], _injoignables: [{ origine: 'x', nom: 'X' }] });
    expect(l.solde.montrees).toEqual([]);
    expect(l.injoignables.map((e) => e.nom)).toEqual(['X']);
  });
});
