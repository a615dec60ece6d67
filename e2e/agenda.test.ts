// The agenda in chromium: the month of the platform's calendar with its dots and its list, moving
// across months and years, dates kept as written even east of UTC, nothing asked without a
// platform session, and the month downloaded as a calendar file twice with the same UIDs.
import { expect, test, type Page } from '@playwright/test';
import { capture, verifierAccessibilite } from './outils/outils';
import { aller, connecter, sansDebordement, TAILLES, telechargerCalendrier } from './outils/planning';

/**
 * Indexed from 0, whereas months are counted from 1 to 12 in this file, hence the mois - 1 in
 * libelle.
 */
const MOIS_FR = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** The servers' current month (they run on this machine, in its zone). */
function moisDesServeurs() {
  const d = new Date();
  // Day 0 of a month is the last day of the one before, and getMonth() + 1 is the next month in
  // Date's zero-based count. For February 2024 this is new Date(2024, 2, 0), so 29; in December
  // month 12 rolls over to January and gives 31.
  return { annee: d.getFullYear(), mois: d.getMonth() + 1, dernier: new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate() };
}

/** The phone's current month in a given zone. */
function moisDuTelephone(zone: string) {
  // The parts are picked by type, so the order in which the locale writes month and year does not
  // matter.
  const p = new Intl.DateTimeFormat('en', { timeZone: zone, year: 'numeric', month: 'numeric' }).formatToParts(new Date());
  return { annee: Number(p.find((x) => x.type === 'year')!.value), mois: Number(p.find((x) => x.type === 'month')!.value) };
}

/**
 * The sign of pas chooses the button and its size the number of clicks: -2 clicks twice on the
 * previous month, 0 does nothing.
 */
async function decaler(page: Page, pas: number) {
  const bouton = page.getByTestId(pas < 0 ? 'agenda-precedent' : 'agenda-suivant');
  for (let i = 0; i < Math.abs(pas); i++) await bouton.click();
}

/**
 * Capitalises the first letter only: libelle(2025, 12) gives 'Décembre 2025'.
 */
const libelle = (annee: number, mois: number) => `${MOIS_FR[mois - 1].replace(/^./, (c) => c.toUpperCase())} ${annee}`;

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the month with its dots and its list (${langue}, ${theme})`, async ({ page }) => {
      // Set before the app opens, so it starts in the tested theme.
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, '33445566', '2468', langue);
      await aller(page, 'absences');
      const m = moisDesServeurs();
      await expect(page.getByTestId('agenda-evenements')).toBeVisible();
      // MOIS_FR holds French names only, so the heading is not compared in Arabic.
      if (langue === 'fr') await expect(page.getByTestId('agenda-mois')).toHaveText(libelle(m.annee, m.mois));
      // The council at 22:00 UTC on the last day, and two events on the 15th under one dot.
      await expect(page.getByTestId(`agenda-point-${m.dernier}`)).toBeVisible();
      await expect(page.getByTestId('agenda-point-15')).toHaveCount(1);
      await expect(page.getByTestId('agenda-evenements')).toContainText(langue === 'ar' ? 'مجلس القسم' : 'Conseil de classe');
      await expect(page.getByTestId('agenda-evenements')).toContainText(langue === 'ar' ? 'يوم الأبواب المفتوحة' : 'Journée portes ouvertes');
      for (const taille of TAILLES) {
        await page.setViewportSize(taille);
        await sansDebordement(page, `agenda-${langue}-${theme}-${taille.width}`);
        await capture(page, `agenda-${langue}-${theme}-${taille.width}`);
        await verifierAccessibilite(page);
      }
    });
  }
}

test('across months and years: December’s holidays run into January', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'fr');
  await aller(page, 'absences');
  const m = moisDesServeurs();
  // December of the school year that holds today (September to June).
  const anneeDecembre = m.mois >= 8 ? m.annee : m.annee - 1;
  // In March 2026 the target is December 2025: -12 + 9 gives three steps back. In October 2025 it
  // is 0 + 2, two steps forward.
  const pas = (anneeDecembre - m.annee) * 12 + (12 - m.mois);
  await decaler(page, pas);
  await expect(page.getByTestId('agenda-mois')).toHaveText(libelle(anneeDecembre, 12));
  await expect(page.getByTestId('agenda-evenements')).toContainText('Vacances d’hiver');
  await expect(page.getByTestId('agenda-point-22')).toBeVisible();
  await capture(page, 'agenda-decembre');
  await decaler(page, 1);
  await expect(page.getByTestId('agenda-mois')).toHaveText(libelle(anneeDecembre + 1, 1));
  // Two steps back from January cross the year boundary the other way, to November.
  await decaler(page, -2);
  await expect(page.getByTestId('agenda-mois')).toHaveText(libelle(anneeDecembre, 11));
  await expect(page.getByTestId('agenda-evenements')).toContainText('Fête de l’indépendance');
});

test.describe('east of UTC', () => {
  // Changes the browser's zone only; the test process keeps its own, which moisDesServeurs reads.
  test.use({ timezoneId: 'Asia/Tokyo' });
  test('the event at 22:00 UTC on the last day stays on that day', async ({ page }) => {
    await connecter(page, '33445566', '2468', 'fr');
    await aller(page, 'absences');
    const serveurs = moisDesServeurs();
    const telephone = moisDuTelephone('Asia/Tokyo');
    // The app opens on the phone's month, which may already be the next one. With the servers in
    // December 2025 and Tokyo in January 2026, -12 + 11 gives one step back; within the same month
    // it is 0.
    await decaler(page, (serveurs.annee - telephone.annee) * 12 + (serveurs.mois - telephone.mois));
    await expect(page.getByTestId('agenda-mois')).toHaveText(libelle(serveurs.annee, serveurs.mois));
    // In Tokyo that instant is already the next day: the date is read as written.
    await expect(page.getByTestId(`agenda-point-${serveurs.dernier}`)).toBeVisible();
    const conseil = page.getByTestId(/^agenda-evenement-/).filter({ hasText: 'Conseil de classe' });
    await expect(conseil).toContainText(String(serveurs.dernier));
  });
});

test('without a platform session: the absent state, and no calendar asked', async ({ page }) => {
  const demandes: string[] = [];
  // Attached before sign-in, so requests made while the home page loads count too. Only the path
  // is kept, which covers every server whatever its address.
  page.on('request', (r) => demandes.push(new URL(r.url()).pathname));
  await connecter(page, '22123456', '1234', 'ar');
  await aller(page, 'absences');
  await expect(page.getByTestId('agenda-absent')).toContainText('مدارسكم لا تنشر مفكرة في التطبيق.');
  await capture(page, 'agenda-absent-ar');
  await verifierAccessibilite(page);
  // Read once the absent state is shown and checked, when the agenda has settled.
  expect(demandes.filter((d) => d.startsWith('/parent/calendrier'))).toEqual([]);
});

test('the month goes to the calendar as a file; a second export keeps the same UIDs', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'ar');
  await aller(page, 'absences');
  const m = moisDesServeurs();
  const exporter = () => page.getByTestId('agenda-export').click();
  const premier = await telechargerCalendrier(page, exporter);
  const second = await telechargerCalendrier(page, exporter);
  expect(premier.nom).toBe(`norbali_agenda_${m.annee}-${String(m.mois).padStart(2, '0')}.ics`);
  // The iCalendar format ends its lines with CRLF, so a bare line feed would fail here.
  expect(premier.texte).toMatch(/^BEGIN:VCALENDAR\r\n/);
  const jour = (j: number) => `${m.annee}-${String(m.mois).padStart(2, '0')}-${String(j).padStart(2, '0')}`;
  // The council's instant is 22:00 UTC, but it is exported as an all-day event on the date as
  // written, with no shift to a neighbouring day.
  expect(premier.evenements.find((e) => e.titre === 'مجلس القسم')).toMatchObject({ debut: jour(m.dernier), journee: true });
  // The two events that share one dot on the screen stay separate in the file.
  expect(premier.evenements.filter((e) => e.debut === jour(15))).toHaveLength(2);
  // Calendar programs recognise an event by its UID, so stable ones let a second import update the
  // entries instead of doubling them. The order of the events is compared as well.
  expect(second.evenements.map((e) => e.uid)).toEqual(premier.evenements.map((e) => e.uid));
});
