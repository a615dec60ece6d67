// A child's page: its tabs from the school's capabilities, the tab it opens on, the header's
// numbers and lines, the layouts, and the tabs it switches to.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import * as RN from 'react-native';
import { FournisseurNavigationCoquille, type PagePoussee } from '../../coquille/navigation_coquille';
import { Child } from '../../serveurs/child';
import { Ecole } from '../../serveurs/ecole';
import type { ObjetJson } from '../../serveurs/json';
import { clientOnglets, enfantJson } from '../../tabs/test_utils/client_onglets';
import { css, paletteClaire } from '../../visuel/palette';
import { rendre } from '../../visuel/test_utils/rendre';
import { ChildScreen } from './child_screen';

/** The shell's stack, reduced to what a page pushes: the pages drawn over the child's page, which stays mounted. */
function Pile(props: { children: ReactNode }) {
  // Kept in push order, so the last page is drawn last. Closing filters by object identity: it
  // removes that page alone, wherever it sits in the list.
  const [pages, setPages] = useState<PagePoussee[]>([]);
  const fermer = (p: PagePoussee) => setPages((l) => l.filter((q) => q !== p));
  return (
    <FournisseurNavigationCoquille value={{ pousser: (p) => setPages((l) => [...l, p]) }}>
      {props.children}
      {pages.map((p, i) => (
        <RN.View key={i} testID="page-poussee">
          {p.genre === 'libre' ? p.rendre(() => fermer(p)) : null}
        </RN.View>
      ))}
    </FournisseurNavigationCoquille>
  );
}

/**
 * Without an argument the `capacites` key is left out altogether, which is a different case from
 * an empty list; the table of tabs below covers both.
 */
const ecoleJson = (capacites?: string[]): ObjetJson => ({
  slug: 'ecole-a',
  name: 'École Al Amal',
  nameAr: 'مدرسة الأمل',
  themeColor: '#2E6F95',
  ...(capacites ? { capacites } : {}),
});

/**
 * Returns the render still pending: a test awaits `rendu` before it queries the screen. The
 * language is given twice, as the page's prop and to `rendre`, so the two must stay the same.
 */
function ouvrir(
  options: { enfant?: ObjetJson; ongletInitial?: number; ecolesClient?: Ecole[]; langue?: 'fr' | 'ar' } = {},
) {
  const f = clientOnglets({ ecoles: options.ecolesClient ?? [] });
  const enfant = Child.fromJson(
    options.enfant ?? enfantJson('a-1', 'Sara', { school: ecoleJson(['emploi_du_temps']) }),
  );
  const retour = jest.fn();
  const rendu = rendre(
    <Pile>
      <ChildScreen
        client={f.client}
        child={enfant}
        langue={options.langue ?? 'fr'}
        ongletInitial={options.ongletInitial ?? 0}
        surRetour={retour}
      />
    </Pile>,
    { langue: options.langue },
  );
  return { f, retour, rendu };
}

/**
 * The labels in the order the bar draws them; the search stays inside the bar.
 */
const onglets = () =>
  within(screen.getByTestId('onglets-enfant'))
    .getAllByRole('tab')
    .map((o) => o.props.accessibilityLabel);

/**
 * The dimensions are global to the module, so the width cases below would leak into later tests if
 * the first window were not put back after each one.
 */
const fenetreDOrigine = RN.Dimensions.get('window');
afterEach(() => RN.Dimensions.set({ window: fenetreDOrigine, screen: fenetreDOrigine }));

describe('the tabs', () => {
  // Only a non-empty list that leaves out `emploi_du_temps` removes the timetable. ['documents',
  // 'messages'] gives 3 tabs, while an empty list, no list or no school gives 4: not knowing keeps
  // the tab.
  test.each([
    ['a school listing other capabilities', { school: ecoleJson(['documents', 'messages']) }, null, 3],
    ['a school with the timetable', { school: ecoleJson(['emploi_du_temps']) }, null, 4],
    ['a school with an empty list', { school: ecoleJson([]) }, null, 4],
    ['a school without a list', { school: ecoleJson() }, null, 4],
    ['a child without a school', {}, null, 4],
    // The client's record of the school wins over the copy the child carries.
    ['the client knows better', { school: ecoleJson(['emploi_du_temps']) }, ['documents'], 3],
  ])('%s: %s', async (_cas, extra, capacitesClient, nombre) => {
    const ecolesClient = capacitesClient ? [Ecole.fromJson(ecoleJson(capacitesClient))] : [];
    const { rendu } = ouvrir({ enfant: enfantJson('a-1', 'Sara', extra), ecolesClient });
    await rendu;
    // The timetable is the last label, so cutting the list to 3 drops it and nothing else.
    expect(onglets()).toEqual(['Bulletin', 'Absences', 'Remarques', 'Emploi du temps'].slice(0, nombre));
  });

  // The opening tab is clamped to 0..2: 3 falls back to the remarks, although this child's school
  // has a timetable, and -1 and NaN open the report card.
  test.each([
    [0, 'bulletin', '/parent/children/a-1/report-card?term=1'],
    [1, 'absences', '/parent/children/a-1/attendance'],
    [2, 'remarques', '/parent/children/a-1/remarks'],
    [3, 'remarques', '/parent/children/a-1/remarks'],
    [-1, 'bulletin', '/parent/children/a-1/report-card?term=1'],
    [Number.NaN, 'bulletin', '/parent/children/a-1/report-card?term=1'],
  ])('opened on tab %p: %s', async (initial, cle, chemin) => {
    const { f, rendu } = ouvrir({ ongletInitial: initial });
    await rendu;
    expect(screen.getByTestId(`onglet-${cle}`)).toBeTruthy();
    // Comparing the whole list of paths also proves that the tabs not yet shown read nothing.
    expect(f.client.get.mock.calls.map((c) => c[0])).toEqual(chemin ? [chemin] : []);
  });

  test('a tap switches tab with the haptic; coming back reads nothing again; the report card button opens its page', async () => {
    const { f, rendu, retour } = ouvrir({ ongletInitial: 1 });
    const r = await rendu;
    await f.repondre({ entries: [] });
    fireEvent.press(screen.getByTestId('onglets-enfant-remarques'));
    expect(r.plateforme.haptique.joues).toContain('selection');
    await f.repondre({ remarks: [] });
    expect(screen.getByTestId('remarques-vide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onglets-enfant-absences'));
    // No answer is given between the press and this check: the tab was hidden, not unmounted, so
    // its empty state is there at once.
    expect(screen.getByTestId('absences-vide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onglets-enfant-emploi_du_temps'));
    expect(screen.getByTestId('emploi-calendrier')).toBeTruthy();
    // The timetable and the calendar are read when the tab is first shown.
    await f.repondre({ slots: [] });
    await f.repondre({ evenements: [] });
    expect(screen.getByTestId('emploi-vide')).toBeTruthy();
    // One read each for the absences, the remarks, the timetable and the calendar; the return to
    // the absences added none.
    expect(f.client.get).toHaveBeenCalledTimes(4);
    // The report card is a page pushed over the child's, which stays beneath with its tab.
    fireEvent.press(screen.getByTestId('bouton-bulletin'));
    const page = within(screen.getByTestId('page-poussee'));
    expect(page.getByTestId('page-bulletin')).toBeTruthy();
    // The report card tab was not opened in this test, so this read comes from the pushed page.
    expect(f.client.get).toHaveBeenLastCalledWith(expect.stringMatching(/\/report-card\?term=1$/));
    expect(screen.getByTestId('page-enfant')).toBeTruthy();
    expect(screen.getByTestId('emploi-vide')).toBeTruthy();
    // Its own back closes it alone.
    await act(async () => {
      // The child's page beneath has a button with the same test id, so the search must stay
      // inside the pushed page.
      fireEvent.press(page.getAllByTestId('bouton-retour')[0]);
    });
    expect(screen.queryByTestId('page-poussee')).toBeNull();
    expect(screen.getByTestId('page-enfant')).toBeTruthy();
    // The pushed page receives its own closing function; the child page's `surRetour` must not run
    // with it.
    expect(retour).not.toHaveBeenCalled();
  });

  test('the way back', async () => {
    const { retour, rendu } = ouvrir();
    await rendu;
    fireEvent.press(screen.getByTestId('bouton-retour'));
    expect(retour).toHaveBeenCalled();
  });
});

describe('the header', () => {
  // The style may be a nested array; flattening it gives the colour that finally applies.
  const couleurDe = (id: string) =>
    RN.StyleSheet.flatten(screen.getByTestId(`${id}-nombre`).props.style).color;
  // Five absences keep the accent colour and the sixth turns the number to the error colour. A
  // fraction is cut, not rounded: 3.9 shows 3.
  test.each([
    [{ absences: 5 }, '5', paletteClaire.accentProfond],
    [{ absences: 6 }, '6', paletteClaire.erreur],
    [{ absences: 3.9 }, '3', paletteClaire.accentProfond],
  ])('absences %p', async (extra, texte, couleur) => {
    const { rendu } = ouvrir({ enfant: enfantJson('a-1', 'Sara', extra) });
    const r = await rendu;
    await r.avancer(1000);
    expect(screen.getByTestId('chiffre-absences-nombre')).toHaveTextContent(texte);
    expect(couleurDe('chiffre-absences')).toBe(css(couleur));
  });

  // The average arrives as text. Below 10 it takes the error colour, and 10 itself does not. 12.50
  // loses its last zero and gains a decimal comma, a text that is no number is shown as it came,
  // and null becomes a dash.
  test.each([
    ['9.5', '9,5', paletteClaire.erreur],
    ['10', '10', paletteClaire.accentProfond],
    ['12.50', '12,5', paletteClaire.accentProfond],
    ['abs', 'abs', paletteClaire.accentProfond],
    [null, '—', paletteClaire.accentProfond],
  ])('average %p shows %p', async (average, texte, couleur) => {
    const { rendu } = ouvrir({ enfant: enfantJson('a-1', 'Sara', { average }) });
    const r = await rendu;
    await r.avancer(1000);
    expect(screen.getByTestId('chiffre-moyenne-nombre')).toHaveTextContent(texte);
    expect(couleurDe('chiffre-moyenne')).toBe(css(couleur));
  });

  // The school has both names, so this also checks that the Arabic one is picked.
  test('name, class, registration, school in Arabic', async () => {
    const { rendu } = ouvrir({
      langue: 'ar',
      enfant: enfantJson('a-1', 'Sara', {
        level_name: '5e',
        group_name: '5e B',
        classRank: 12,
        school: ecoleJson(),
      }),
    });
    await rendu;
    const entete = screen.getByTestId('entete-enfant');
    expect(entete).toHaveTextContent(/Sara Ba/);
    expect(entete).toHaveTextContent(/5e · 5e B/);
    expect(screen.getByTestId('matricule')).toHaveTextContent(/N°12/);
    expect(screen.getByTestId('ecole-enfant')).toHaveTextContent(/مدرسة الأمل/);
  });

  // A rank of 0 counts as no registration number, so the line goes away instead of reading N°0.
  // This child has no school either, which covers the pill.
  test('a rank of 0 hides the registration line; no school hides the pill', async () => {
    const { rendu } = ouvrir({ enfant: enfantJson('a-1', 'Sara', { classRank: 0 }) });
    await rendu;
    expect(screen.queryByTestId('matricule')).toBeNull();
    expect(screen.queryByTestId('ecole-enfant')).toBeNull();
  });

  // 480 is the first width with room for the numbers beside the name: 479 still puts them below.
  // The height stays at 800, so only the width decides here.
  test.each([
    [400, 800, true],
    [479, 800, true],
    [480, 800, false],
    [1200, 800, false],
  ])('%p wide: numbers on their own row: %p', async (width, height, dessous) => {
    const fenetre = { width, height, scale: 1, fontScale: 1 };
    // Set before the page is opened, so that its first render already uses this width.
    RN.Dimensions.set({ window: fenetre, screen: fenetre });
    const { rendu } = ouvrir();
    await rendu;
    expect(screen.queryByTestId('chiffres-dessous') !== null).toBe(dessous);
    // The numbers are present in both layouts; only their place changes.
    expect(screen.getByTestId('chiffres-enfant')).toBeTruthy();
  });
});
