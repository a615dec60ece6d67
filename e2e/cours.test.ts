// The courses destination in chromium: the lessons by chapter beside the homework for a parent
// with a platform session, the homework alone without one; paging the lessons to the end;
// opening a lesson with files and coming back to its dot gone; a homework downloaded as a
// calendar file. Both languages and themes, narrow and wide, with screenshots and axe.
import { expect, test, type Page } from '@playwright/test';
import { capture, verifierAccessibilite } from './outils/outils';
import { aller, connecter, sansDebordement, TAILLES, telechargerCalendrier } from './outils/planning';
import { journal, PLATEFORME } from './outils/requetes';

/** Every lesson row on screen (the unread dots share the prefix). */
const lignes = (page: Page) => page.locator('[data-testid*="-lecon-"]:not([data-testid$="-non-lu"])');

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`lessons by chapter beside the homework (${langue}, ${theme})`, async ({ page }) => {
      // Set before connecter loads the app, so the first render already sees the colour scheme and
      // no screenshot catches a switch of theme.
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, '33445566', '2468', langue);
      await aller(page, 'exercices');
      await expect(page.getByTestId('cours-segments')).toBeVisible();
      const premier = page.getByTestId('chapitre-0');
      await expect(premier).toContainText('Chapitre 3 — Théorème de Pythagore');
      // The same chapter written with spaces around it falls into the same card.
      await expect(premier).toContainText('Pythagore dans l’espace');
      // The four lessons and three files are counted across both spellings of the chapter. If the
      // two spellings split into separate cards, chapitre-0 would lose part of its lessons and
      // these totals would fail. They also depend on the reference data, so adding a lesson to
      // this chapter means changing them.
      await expect(premier).toContainText(langue === 'ar' ? '4 الدروس' : '4 Leçons');
      await expect(premier).toContainText(langue === 'ar' ? '3 ملف' : '3 fichiers');
      // The same open page is resized rather than reloaded, so the layout has to adapt live. The
      // viewport keeps the last size of TAILLES afterwards, and the homework below is captured at
      // that width.
      for (const taille of TAILLES) {
        await page.setViewportSize(taille);
        await sansDebordement(page, `cours-${langue}-${theme}-${taille.width}`);
        await capture(page, `cours-lecons-${langue}-${theme}-${taille.width}`);
        await verifierAccessibilite(page);
      }
      await page.getByTestId('cours-segments-exercices').click();
      await expect(page.getByTestId('devoir').first()).toBeVisible();
      await capture(page, `cours-exercices-${langue}-${theme}`);
      await verifierAccessibilite(page);
    });
  }
}

for (const langue of ['fr', 'ar'] as const) {
  test(`without a platform session: the homework alone, no lessons asked (${langue})`, async ({ page }) => {
    const demandes: string[] = [];
    // Listening starts before sign-in, so requests made while the home page loads are recorded as
    // well as those of the courses page. Only the path is kept: host and query are dropped, which
    // lets the check at the end match a lessons request to any server.
    page.on('request', (r) => demandes.push(new URL(r.url()).pathname));
    await connecter(page, '22123456', '1234', langue);
    await aller(page, 'exercices');
    await expect(page.getByTestId('devoir').first()).toBeVisible();
    // A count of zero is also true of a page that has not rendered yet. Waiting for the first
    // homework beforehand is what gives this check, and the one on the requests, their meaning.
    await expect(page.getByTestId('cours-segments')).toHaveCount(0);
    await capture(page, `cours-sans-plateforme-${langue}`);
    await verifierAccessibilite(page);
    // Comparing the filtered list with an empty one, rather than testing a boolean, prints the
    // offending paths when it fails.
    expect(demandes.filter((d) => d.startsWith('/parent/lecons'))).toEqual([]);
  });
}

test('paging the lessons to the end', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'fr');
  await aller(page, 'exercices');
  // The 43 lessons arrive in steps: 20 at first, 40 after one press, then the last 3. Waiting for
  // each count before pressing again keeps the second press from landing while the first page is
  // still loading.
  await expect(lignes(page)).toHaveCount(20);
  const plus = page.getByTestId('lecons-plus');
  await plus.click();
  await expect(lignes(page)).toHaveCount(40);
  await plus.click();
  await expect(lignes(page)).toHaveCount(43);
  // The button leaves the page once the last lesson is shown; it is not merely disabled.
  await expect(plus).toHaveCount(0);
  // The lessons without chapter: their subject's card, and the card of the word "Leçons".
  await expect(page.getByTestId(/^chapitre-\d+$/).filter({ hasText: 'Irregular verbs' })).toContainText('Anglais');
  // The anchored pattern matches the cards alone, such as chapitre-4, and leaves out longer ids
  // that begin the same way. The card is found by the lesson it holds, so its position in the list
  // does not matter.
  await expect(page.getByTestId(/^chapitre-\d+$/).filter({ hasText: 'prendre des notes' })).toContainText(
    'Leçons',
  );
  await capture(page, 'cours-lecons-toutes');
});

test('opening a lesson with files, then coming back to its dot gone', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'ar');
  await aller(page, 'exercices');
  // A locator is looked up again at each use, so this one still finds the row after the lesson has
  // been opened and closed.
  const ligne = page.getByRole('button', { name: /Circuits en série/ });
  await expect(ligne.locator('[data-testid$="-non-lu"]')).toHaveCount(1);
  // The journal's total is taken just before the click and passed to the second reading below,
  // which sets the requests of this opening apart from those made by sign-in and the list.
  const avant = (await journal(PLATEFORME)).total;
  await ligne.click();
  const lecon = page.getByTestId('lecon');
  await expect(lecon).toContainText('Électricité : les circuits');
  await expect(lecon).toContainText('École Norbali');
  await page.getByTestId('lecon-fichiers-0').click();
  await expect(page.getByTestId('visionneuse')).toBeVisible();
  await page.getByTestId('visionneuse-fermer').click();
  await capture(page, 'cours-lecon-ar');
  await verifierAccessibilite(page);
  await page.getByTestId('bouton-retour').click();
  // The row has to be back on screen before its dot is counted. Otherwise a count of zero would
  // pass while the list is still missing.
  await expect(ligne).toBeVisible();
  await expect(ligne.locator('[data-testid$="-non-lu"]')).toHaveCount(0);
  const requetes = (await journal(PLATEFORME, avant)).entrees.map((e) => `${e.methode} ${e.chemin}`);
  // Membership is checked, not order or number, so other requests made meanwhile do not disturb
  // the test. The POST shows that the opening was reported to the server, and the GET that the
  // viewer's file was really fetched from it.
  expect(requetes).toContain('POST /parent/lecons/lc-4/ouvrir');
  expect(requetes).toContain('GET /parent/lecons/fichiers/lc-circuit');
});

test('a homework goes to the calendar as a downloaded file', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'fr');
  await aller(page, 'exercices');
  await page.getByTestId('cours-segments-exercices').click();
  // The press is handed over as a function, not awaited here, because the wait for a download has
  // to be in place before the click that starts it.
  const { nom, evenements } = await telechargerCalendrier(page, () => page.getByTestId('devoir-export-0').click());
  expect(nom).toMatch(/^norbali_devoir_\d{4}-\d{2}-\d{2}\.ics$/);
  expect(evenements).toHaveLength(1);
  expect(evenements[0]).toMatchObject({ journee: true });
  expect(evenements[0].titre).toMatch(/^À rendre : /);
  // Ties the date in the file name to the event itself: for a start of 2025-03-12 the name must be
  // norbali_devoir_2025-03-12.ics. The pattern above accepts any date of that shape.
  expect(nom).toContain(evenements[0].debut);
});
