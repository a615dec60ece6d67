// What the schools write to the family, in chromium: the notifications feed behind the bell, the
// messages (from the plus page and from a banner), the documents paged to the end, opened, saved
// and read offline. Family 26262626 belongs to this file alone; its tests run in order.
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { versServeurs } from './outils/adresses';
import { capture, ouvrir, verifierAccessibilite } from './outils/outils';
import { ECOLE_A, ECOLE_B, saisir } from './outils/requetes';

/**
 * The two widths fall on either side of the 1000 pixels at which ouvrirPlus changes menus. The
 * narrow one must stay first, because regarder goes back to TAILLES[0].
 */
const TAILLES = [
  { width: 400, height: 800 },
  { width: 1200, height: 800 },
];

/**
 * Each test signs in again on a fresh page, but what was read stays recorded on the servers. The
 * unread counts expected further down therefore depend on what the earlier tests opened.
 */
async function connecter(page: Page, langue: 'fr' | 'ar' = 'fr') {
  await ouvrir(page, { lang: langue });
  await saisir(page, '26262626', '2626');
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
}

async function ouvrirPlus(page: Page, entree: 'messages' | 'documents') {
  // From 1000 pixels up the entry is in the side bar, below that in the bottom bar. A new width in
  // TAILLES has to respect the same limit.
  const large = (await page.viewportSize())!.width >= 1000;
  await page.getByTestId(large ? 'barre-laterale-plus' : 'barre-navigation-plus').click();
  await page.getByTestId(`plus-${entree}`).click();
}

/** Closes the bottom sheet by its backdrop, above it (once its entrance no longer swallows the click). */
async function fermerFeuille(page: Page) {
  // The click and the check are retried together, since a click swallowed by the entrance
  // animation has to be made again. The short 500 ms limit makes a failed try end quickly instead
  // of using up the default wait. The point (200, 20) must stay above the sheet, or the click
  // would land inside it.
  await expect(async () => {
    await page.mouse.click(200, 20);
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

async function retour(page: Page) {
  // Several back buttons can be in the page at once, and a click on a locator matching more than
  // one element is an error. The last in document order is taken.
  await page.getByTestId('bouton-retour').last().click();
}

/** Narrow and wide, with no horizontal overflow and no serious accessibility finding. */
async function regarder(page: Page, nom: string) {
  for (const taille of TAILLES) {
    await page.setViewportSize(taille);
    await capture(page, `${nom}-${taille.width}`);
    // A page wider than its window shows up in scrollWidth: at 400 pixels, an element reaching 430
    // gives 430 and fails.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(taille.width);
    await verifierAccessibilite(page);
  }
  // Back to narrow, so that the next ouvrirPlus finds the bottom bar and each page is first met at
  // the same width.
  await page.setViewportSize(TAILLES[0]);
}

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the feed, messages and documents (${langue}, ${theme})`, async ({ page }) => {
      // Three pages, each captured and checked for accessibility at two widths, make six rounds
      // per test, hence the longer limit.
      test.setTimeout(120_000);
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, langue);
      await page.getByTestId('bouton-cloche').click();
      await expect(page.getByTestId('notification-ea-n1')).toBeVisible();
      const groupes = await page.getByTestId('notifications-groupe').allInnerTexts();
      // The first line of a group's text is its heading. innerText gives the text as displayed, so
      // capitals applied by styling count in the French headings expected below.
      const titres = groupes.map((g) => g.split('\n')[0].trim());
      expect(titres[0]).toBe(langue === 'ar' ? 'اليوم' : "AUJOURD'HUI");
      expect(titres[1]).toBe(langue === 'ar' ? 'أمس' : 'HIER');
      expect(titres.at(-1)).toBe(langue === 'ar' ? 'سابقاً' : 'PLUS TÔT');
      // Between yesterday and the closing group, at least one group must be headed by a plain date
      // such as 05/03/2025.
      expect(titres.some((t) => /^\d\d\/\d\d\/\d{4}$/.test(t))).toBe(true);
      await expect(page.getByTestId('notification-ea-n1')).toContainText('15/20');
      await regarder(page, `notifications-${langue}-${theme}`);
      await retour(page);

      await ouvrirPlus(page, 'messages');
      await expect(page.getByTestId('message-ea-m1')).toBeVisible();
      await expect(page.getByTestId('message-ea-m2-ligne')).toHaveText('Vie scolaire');
      await regarder(page, `messages-${langue}-${theme}`);
      await retour(page);

      await ouvrirPlus(page, 'documents');
      await expect(page.getByTestId('document-a-doc-01')).toBeVisible();
      await expect(page.getByTestId('document-a-doc-01-ecole')).toContainText(langue === 'ar' ? 'مدرسة الأمل' : 'École Al Amal');
      await regarder(page, `documents-${langue}-${theme}`);
    });
  }
}

test('the bell: open one, mark everything read, the counter falls', async ({ page }) => {
  await connecter(page);
  // Seven holds because the earlier tests only look at the feed: they open no notification and do
  // not mark everything read.
  await expect(page.getByTestId('badge-cloche')).toHaveText('7');
  await page.getByTestId('bouton-cloche').click();
  await page.getByTestId('notification-ea-n1').click();
  await expect(page.getByTestId('notification-feuille')).toContainText('Khadija a obtenu 15/20 en SVT (T2).');
  await capture(page, 'notification-feuille-fr');
  await fermerFeuille(page);
  await expect(page.getByTestId('notification-feuille')).toHaveCount(0);
  await expect(page.getByTestId('notification-ea-n1-non-lue')).toHaveCount(0);
  // Opening one notification must leave the others unread, here one from the other school, so the
  // bell goes from 7 to 6 and not to 0.
  await expect(page.getByTestId('notification-eb-n1-non-lue')).toBeVisible();
  await retour(page);
  await expect(page.getByTestId('badge-cloche')).toHaveText('6');

  await page.getByTestId('bouton-cloche').click();
  await page.getByTestId('notifications-tout-lu').click();
  await expect(page.getByTestId('notifications').locator('[data-testid$="-non-lue"]')).toHaveCount(0);
  await retour(page);
  // At zero the badge is removed rather than showing a 0.
  await expect(page.getByTestId('badge-cloche')).toHaveCount(0);
});

test('messages: from the plus page, then from a banner, the badge following', async ({ page }) => {
  await connecter(page, 'ar');
  await ouvrirPlus(page, 'messages');
  await page.getByTestId('message-ea-m1').click();
  await expect(page.getByTestId('message-feuille-corps')).toContainText('la réunion du deuxième trimestre');
  await fermerFeuille(page);
  await expect(page.getByTestId('message-ea-m1-non-lu')).toHaveCount(0);
  await retour(page);
  // The parent starts with two unread messages; ea-m1 has just been read, which leaves eb-m1.
  await expect(page.getByTestId('plus-messages-badge')).toHaveText('1');

  // A school writes again; the poller, woken when the feed closes, brings a banner.
  const r = await fetch(`${ECOLE_B}/_demo/nouvelle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone: '26262626', genre: 'message' }),
  });
  // The message is sent from the test process, not from the page. Checking the status here makes a
  // refused request fail at once instead of appearing later as a missing banner.
  expect(r.status).toBe(200);
  await page.getByTestId('bouton-cloche').click();
  await retour(page);
  await page.getByTestId('bandeau-notification-appui').click();
  await expect(page.getByTestId('messages-defilement')).toBeVisible();
  // Two again: eb-m1, still unread, and the message just sent. The loop below opens both, since
  // the badge on the plus page goes only when none is left.
  await expect(page.getByTestId('messages').locator('[data-testid$="-non-lu"]')).toHaveCount(2);
  await capture(page, 'messages-apres-bandeau-ar');
  for (const id of ['eb-m1', 'ecole-b-m-3']) {
    await page.getByTestId(`message-${id}`).click();
    await expect(page.getByTestId('message-feuille')).toBeVisible();
    await fermerFeuille(page);
    await expect(page.getByTestId(`message-${id}-non-lu`)).toHaveCount(0);
  }
  await retour(page);
  await expect(page.getByTestId('plus-messages-badge')).toHaveCount(0);
});

test('documents: paged to the end, one saved (the file checked by its bytes), then read offline with every server down', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await connecter(page);
  await ouvrirPlus(page, 'documents');
  await expect(page.getByTestId('document-a-doc-01')).toBeVisible();
  // Both ends of the id are needed: a row also carries ids ending in -ecole and -non-lu, so the
  // prefix alone would count it several times.
  const lignes = page.locator('[data-testid^="document-"][data-testid$="-titre"]');
  await expect(lignes).toHaveCount(45);
  await page.getByTestId('documents-plus').click();
  // The second page adds the last 10 documents to the 45 already shown, after which the button
  // goes.
  await expect(lignes).toHaveCount(55);
  await expect(page.getByTestId('documents-plus')).toHaveCount(0);

  // The browser saves it as a download: the file on disk is checked byte for byte.
  const [telechargement] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('document-a-doc-01').click(),
  ]);
  expect(telechargement.suggestedFilename()).toBe('Attestation.PDF');
  // path() waits for the download to finish, so the file is complete when it is read.
  const recu = await readFile(await telechargement.path());
  // The very bytes the school serves.
  const session = await (
    await fetch(`${ECOLE_A}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: '26262626', password: '2626', espace: 'parent' }),
    })
  ).json();
  // The test fetches the file with its own session, outside the app, so the comparison does not
  // rest on anything the app has done to the bytes.
  const serveur = Buffer.from(
    await (
      await fetch(`${ECOLE_A}/parent/documents/a-doc-01/fichier`, {
        headers: { Authorization: `Bearer ${session.accessToken}` },
      })
    ).arrayBuffer(),
  );
  expect(recu.equals(serveur)).toBe(true);
  expect(recu.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // latin1 turns each byte into one character, so the é is checked as the single byte 0xE9. Had
  // the app passed the file through UTF-8 text on its way to disk, that byte would have been
  // replaced.
  expect(recu.toString('latin1')).toContain('(Attestation de scolarit\xe9) Tj');
  await expect(page.getByTestId('barre-message')).toHaveText('Document enregistré dans Téléchargements.');
  await expect(page.getByTestId('document-a-doc-01-non-lu')).toHaveCount(0);

  // A document whose file is gone: the network message, the row still unread.
  await page.getByTestId('document-b-doc-03').scrollIntoViewIfNeeded();
  await page.getByTestId('document-b-doc-03').click();
  await expect(page.getByTestId('barre-message')).toHaveText('Erreur de communication avec le serveur.');
  await expect(page.getByTestId('document-b-doc-03-non-lu')).toBeVisible();

  // Placed before the reload, so the start-up requests fail too. The app's own page must stay
  // outside this pattern, or the reload could not load it.
  await page.route(versServeurs(), (r) => r.abort());
  await page.reload();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
  await ouvrirPlus(page, 'documents');
  await expect(page.getByTestId('documents-hors-ligne')).toHaveText('Hors ligne : voici la dernière liste reçue.');
  await expect(page.getByTestId('document-a-doc-01')).toBeVisible();
  // The cached list must also remember what was read: a copy kept from before the download would
  // bring the dot back here.
  await expect(page.getByTestId('document-a-doc-01-non-lu')).toHaveCount(0);
  await capture(page, 'documents-hors-ligne-fr');
  await page.unroute(versServeurs());
});
