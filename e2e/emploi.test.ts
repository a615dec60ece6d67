// A child's timetable tab in chromium: the week grid scrolled sideways on narrow screens and
// laid right to left in Arabic, the school's calendar and its exams, a sparse week from another
// school, and the exams downloaded as a calendar file (the one without a date said so).
import { expect, test, type Page } from '@playwright/test';
import { capture, verifierAccessibilite } from './outils/outils';
import { connecter, sansDebordement, TAILLES, telechargerCalendrier } from './outils/planning';

async function ouvrirEmploi(page: Page, idEnfant: string) {
  await page.getByTestId(`carte-enfant-${idEnfant}`).click();
  await page.getByTestId('onglets-enfant-emploi_du_temps').click();
  // Waits for the tab's content, because the tests go straight on to read cells or press a
  // segment.
  await expect(page.getByTestId('emploi-calendrier')).toBeVisible();
}

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the week, the calendar and the exams (${langue}, ${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, '33445566', '2468', langue);
      await ouvrirEmploi(page, 'n-3001');
      const grille = page.getByTestId('emploi-grille');
      await expect(grille).toContainText('Mathématiques');
      await expect(page.getByTestId('emploi-cellule-1-1')).toContainText('M. Ould Ahmed');
      // The cell must exist and be empty: this check fails if the grid leaves the cell out
      // altogether.
      await expect(page.getByTestId('emploi-cellule-7-1')).toHaveText('');
      for (const taille of TAILLES) {
        await page.setViewportSize(taille);
        await sansDebordement(page, `emploi-${langue}-${theme}-${taille.width}`);
        // Monday at the reading start: left in French, right in Arabic.
        const [lundi, mardi] = [await page.getByTestId('emploi-jour-1').boundingBox(), await page.getByTestId('emploi-jour-2').boundingBox()];
        // Both sides are booleans. In French, Monday's x is smaller than Tuesday's, so true must
        // equal true; in Arabic the order is reversed and false must equal false. The boxes are
        // measured again at each width.
        expect(lundi!.x < mardi!.x).toBe(langue === 'fr');
        await capture(page, `emploi-semaine-${langue}-${theme}-${taille.width}`);
        await verifierAccessibilite(page);
      }
      // Narrow: the days scroll sideways inside the card, the page itself does not.
      await page.setViewportSize(TAILLES[0]);
      // scrollWidth is the full width of the days and clientWidth the part on view, so the first
      // is larger only when there is something to scroll to.
      const defile = await page.getByTestId('emploi-jours').evaluate((e) => e.scrollWidth > e.clientWidth);
      expect(defile).toBe(true);
      await page.getByTestId('emploi-segments-calendrier').click();
      await expect(page.getByTestId('calendrier-0')).toBeVisible();
      await capture(page, `emploi-calendrier-${langue}-${theme}`);
      await page.getByTestId('emploi-segments-examens').click();
      await expect(page.getByTestId('examens-0')).toBeVisible();
      // Holidays belong to the calendar view and must be filtered out of the exams. The first exam
      // is awaited beforehand, so the absence is not read from a list still to be filled.
      await expect(page.getByTestId('examens-defilement')).not.toContainText(langue === 'ar' ? 'عطلة' : 'Vacances');
      await capture(page, `emploi-examens-${langue}-${theme}`);
      await verifierAccessibilite(page);
    });
  }
}

test('a sparse week: two days, the later of two slots, no fourth band; no calendar off the platform', async ({ page }) => {
  await connecter(page, '22123456', '1234', 'fr');
  await ouvrirEmploi(page, 'a-1001');
  // A pattern passes when it matches part of the text, so the cell may hold more than the subject
  // and its room.
  await expect(page.getByTestId('emploi-cellule-4-2')).toHaveText(/Anglais \(salle 12\)/);
  await expect(page.getByTestId('emploi-grille')).not.toContainText('Étude surveillée');
  await expect(page.getByTestId('emploi-cellule-2-1')).toHaveText('');
  await capture(page, 'emploi-semaine-creuse');
  await page.getByTestId('emploi-segments-calendrier').click();
  // Without platform data the segment still opens and shows its empty state instead of
  // disappearing.
  await expect(page.getByTestId('calendrier-vide')).toBeVisible();
});

test('the exams go to the calendar as a file; the one without a date is said to be left out', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'fr');
  await ouvrirEmploi(page, 'n-3001');
  await page.getByTestId('emploi-segments-examens').click();
  const { nom, evenements } = await telechargerCalendrier(page, () => page.getByTestId('examens-export').click());
  expect(nom).toBe('norbali_examens_norbali.ics');
  expect(evenements.map((e) => e.titre)).toContain('Compositions du premier trimestre');
  // The undated exam is in the list on screen but cannot become an event, so the file has to leave
  // it out while keeping the dated ones.
  expect(evenements.map((e) => e.titre)).not.toContain('Oral de langue');
  // The dates are compared without their year: slice(5) turns a start such as 2025-12-08 into
  // 12-08, so the check holds whichever year the server gives. The end of an all-day event is the
  // day after its last one, so an exam period ending on the 12th is written 12-13.
  const compo = evenements.find((e) => e.titre === 'Compositions du premier trimestre')!;
  // 8 to 12 December, the end exclusive.
  expect([compo.debut.slice(5), compo.fin.slice(5)]).toEqual(['12-08', '12-13']);
  // The singular wording matches the one exam left out, Oral de langue. Without this notice the
  // parent would have no sign that the file is shorter than the list.
  await expect(page.getByTestId('examens-export-avis')).toHaveText('Un rendez-vous sans date lisible n’a pas été ajouté.');
  await capture(page, 'emploi-examens-export');
});
