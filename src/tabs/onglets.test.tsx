// The school-life tabs on a fake client: their rows, states, offline copies and odd answers.
import { fireEvent, screen } from '@testing-library/react-native';
import { Ecole } from '../serveurs/ecole';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { rendre } from '../visuel/test_utils/rendre';
import { AbsencesTab } from './absences_tab';
import { ExercicesTab } from './exercices_tab';
import { RemarquesTab } from './remarques_tab';
import { ResultatsTab } from './resultats_tab';
import { clientOnglets, enfantJson } from './test_utils/client_onglets';

const A = { slug: 'ecole-a', name: 'École Al Amal', nameAr: 'مدرسة الأمل' };
const B = { slug: 'ecole-b', name: 'Complexe scolaire Ennour', nameAr: 'مجمع النور المدرسي' };
/**
 * A function rather than a constant, so that each use gets its own Ecole objects.
 */
const deuxEcoles = () => [Ecole.fromJson(A), Ecole.fromJson(B)];

describe('absences', () => {
  // From well formed to unusable: a complete entry, one with a timestamp and no subject or excuse,
  // one whose fields have the wrong types, and a string that is no entry at all.
  const entrees = [
    {
      student_name: 'Sara',
      school: A,
      on_date: '2024-03-07',
      subject: 'Maths',
      status: 'late',
      excused: true,
    },
    { student_name: 'Sara', school: A, on_date: '2024-03-08T08:00:00Z', status: 'absent' },
    { student_name: null, school: 'A', on_date: 'hier', subject: 4, status: 3, excused: 'oui' },
    'pas une absence',
  ];

  test.each([
    ['one school: bare names', [Ecole.fromJson(A)], 'Sara'],
    ['two schools: the school follows', deuxEcoles(), 'Sara · École Al Amal'],
  ])('%s', async (_cas, ecoles, nom) => {
    // The pattern of the tests here: render on a fake client, then repondre settles the read that
    // is waiting, with a body or an Error, and gives back the path that was asked for.
    const f = clientOnglets({ ecoles });
    await rendre(<AbsencesTab client={f.client} langue="fr" idEnfant="a-1" />);
    expect(await f.repondre({ entries: entrees })).toBe('/parent/children/a-1/attendance');
    const lignes = screen.getAllByTestId('absence');
    // Four items were sent: the string is dropped, while the object with odd fields keeps its row.
    expect(lignes).toHaveLength(3);
    // The texts of a row are compared run together, without separators, so their order is checked
    // along with the words.
    expect(lignes[0]).toHaveTextContent(`${nom}07/03/2024 · MathsRetard✓ Justifiée`);
    // The time is cut from the timestamp, and a missing excused field reads as not justified.
    expect(lignes[1]).toHaveTextContent(`${nom}08/03/2024Absent— Non justifiée`);
    // An unreadable date is shown as received, a status of 3 falls back to "Absent", the numeric
    // subject is left out, and the text "oui" does not count as an excuse.
    expect(lignes[2]).toHaveTextContent('hierAbsent— Non justifiée');
  });

  test('no entry: the header stays above the empty feed, in Arabic', async () => {
    const f = clientOnglets();
    await rendre(<AbsencesTab client={f.client} langue="ar" idEnfant="a-1" />, { langue: 'ar' });
    // An answer without the entries field is treated as an empty list, not as a failure.
    await f.repondre({});
    expect(screen.getByText('سجل الغيابات')).toBeTruthy();
    expect(screen.getByTestId('absences-vide')).toBeTruthy();
  });

  test('offline after a first visit: the kept list under a dated line; never visited: the error state', async () => {
    // Months count from 0 in Date.UTC, so this is 12 March, 08:40 UTC.
    const temps = new TempsManuel(Date.UTC(2024, 2, 12, 8, 40));
    // One platform for the three renders, so that what the first visit keeps is there when the
    // later ones fail to read.
    const plateforme = plateformeMemoire({ temps });
    const f = clientOnglets();
    const premier = await rendre(<AbsencesTab client={f.client} langue="fr" idEnfant="a-1" />, {
      plateforme,
    });
    await f.repondre({ entries: entrees.slice(0, 1) });
    // Lets the work still pending after the answer run before the screen is taken down.
    await premier.avancer(0);
    premier.unmount();

    await rendre(<AbsencesTab client={f.client} langue="fr" idEnfant="a-1" />, { plateforme });
    await f.repondre(new Error('hors ligne'));
    expect(screen.getAllByTestId('absence')).toHaveLength(1);
    // Day and hour are left open because the line may follow the machine's time zone: 08:40 UTC on
    // the 12th is 23:40 on the 11th at UTC-9. A whole-hour offset leaves the minutes at 40.
    expect(screen.getByTestId('absences-hors-ligne')).toHaveTextContent(
      /Hors ligne : données du \d\d\/03 à \d\d:40/,
    );

    // Another child on the same platform: the list kept for a-1 must not stand in for a-2.
    await rendre(<AbsencesTab client={f.client} langue="fr" idEnfant="a-2" />, { plateforme });
    await f.repondre(new Error('hors ligne'));
    expect(screen.getByTestId('absences-erreur')).toBeTruthy();
  });

  test('one school down: the others’ entries and the school named above', async () => {
    const f = clientOnglets({ ecoles: deuxEcoles() });
    await rendre(<AbsencesTab client={f.client} langue="fr" idEnfant="a-1" />);
    // The school that is down is named in the same successful answer as the entries, so this is
    // not the offline path and the list stays usable.
    await f.repondre({
      entries: entrees.slice(0, 1),
      _injoignables: [{ origine: 'b', nom: B.name, nom_ar: B.nameAr }],
    });
    expect(screen.getByTestId('absences-injoignables')).toHaveTextContent(
      /Complexe scolaire Ennour ne répond pas/,
    );
    expect(screen.getAllByTestId('absence')).toHaveLength(1);
  });
});

describe('remarks', () => {
  // The second and third remarks have a severity that is unknown or null; both are expected to
  // read as "Information", and the null date and body of the third must not break its card.
  const remarques = [
    {
      severity: 'positive',
      created_at: '2024-03-07T10:00:00Z',
      body: 'Très bon trimestre',
      author_name: 'Mme Ba',
    },
    { severity: 'unknown', created_at: '2024-03-06', body: 'Sortie vendredi' },
    { severity: null, created_at: null, body: null },
  ];

  test('one child: its remarks with their kind, date and author', async () => {
    const f = clientOnglets();
    await rendre(<RemarquesTab client={f.client} langue="fr" idEnfant="a-1" />);
    expect(await f.repondre({ remarks: remarques })).toBe('/parent/children/a-1/remarks');
    const cartes = screen.getAllByTestId('remarque');
    // Remarks show the day as the ISO text cut before the time, unlike the absences, which turn it
    // into day/month/year.
    expect(cartes[0]).toHaveTextContent('Félicitations2024-03-07Très bon trimestreMme Ba');
    expect(cartes[1]).toHaveTextContent('Information2024-03-06Sortie vendredi');
    expect(cartes[2]).toHaveTextContent('Information');
  });

  test('every child: the same list whoever is picked', async () => {
    const f = clientOnglets();
    await rendre(<RemarquesTab client={f.client} langue="fr" />);
    // Without idEnfant the tab reads the children first and the remarks second, so the two answers
    // must be given in that order.
    await f.repondre({ children: [enfantJson('1', 'Sara'), enfantJson('2', 'Omar')] });
    expect(await f.repondre({ remarks: remarques.slice(0, 1) })).toBe('/parent/remarks');
    fireEvent.press(screen.getByTestId('choix-enfant-2'));
    expect(screen.getAllByTestId('remarque')).toHaveLength(1);
    // The two reads are the children and the remarks; picking Omar adds no third one.
    expect(f.client.get).toHaveBeenCalledTimes(2);
  });

  test('no remark: the empty state', async () => {
    const f = clientOnglets();
    await rendre(<RemarquesTab client={f.client} langue="fr" idEnfant="a-1" />);
    await f.repondre({ remarks: [] });
    expect(screen.getByTestId('remarques-vide')).toHaveTextContent('Aucune remarque.');
  });
});

describe('homework', () => {
  // Today is the device's clock, never the machine's: the late-or-not line follows the time port.
  const aujourdhui = new Date(2026, 2, 10, 12, 0);
  // Built from local parts because toISOString gives the UTC day: local midnight of the 9th, as in
  // hier, would come out as the 8th east of Greenwich. getMonth counts from 0, hence the + 1.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Date carries a day of 0 back into the previous month, so the subtraction also holds on the
  // 1st.
  const hier = new Date(aujourdhui.getFullYear(), aujourdhui.getMonth(), aujourdhui.getDate() - 1);
  // "2026-03-09" becomes "09/03/2026", the form the cards show.
  const jma = (d: Date) => iso(d).split('-').reverse().join('/');

  test('due yesterday is late, due today is not; subject, body and files; odd items keep their place', async () => {
    const f = clientOnglets();
    const plateforme = plateformeMemoire({ temps: new TempsManuel(aujourdhui.getTime()) });
    await rendre(<ExercicesTab client={f.client} langue="fr" />, { plateforme });
    await f.repondre({ children: [enfantJson('1', 'Sara')] });
    expect(
      await f.repondre({
        homework: [
          {
            title: 'Fractions',
            subject: 'Maths',
            body: 'Exercices 3 et 4',
            due_on: iso(hier),
            attachments: [{ id: 'f1', name: 'fiche.pdf', mime: 'application/pdf', bytes: 1536 }],
          },
          { title: 'Lecture', due_on: iso(aujourdhui), attachments: null },
          { title: 5, due_on: 'bientôt', attachments: 'non' },
        ],
      }),
    ).toBe('/parent/homework');
    const cartes = screen.getAllByTestId('devoir');
    // 1536 bytes over 1024 give 1.5 Ko. The size is preceded by an invisible left-to-right mark,
    // which has to be in the expected text too.
    expect(cartes[0]).toHaveTextContent(
      `FractionsMathsExercices 3 et 4fiche.pdf\u200E1.5 KoDate dépassée — ${jma(hier)}Ajouter au calendrier`,
    );
    // The clock stands at noon on the due day and the homework is not late: the comparison is by
    // day, not by hour.
    expect(cartes[1]).toHaveTextContent(`LectureÀ rendre avant le ${jma(aujourdhui)}Ajouter au calendrier`);
    // Two lines for three cards: "bientôt" is no readable date, so the third card has no deadline.
    expect(screen.getAllByTestId('devoir-echeance')).toHaveLength(2);
    // A homework without a readable due date has nothing to add to the calendar.
    expect(screen.queryByTestId('devoir-export-2')).toBeNull();
    // Listing an attachment must not download it.
    expect(f.client.bytes).not.toHaveBeenCalled();
  });

  test('a homework goes to the phone’s calendar on its due date, titled in the language', async () => {
    const f = clientOnglets();
    const r = await rendre(<ExercicesTab client={f.client} langue="ar" />, { langue: 'ar' });
    await f.repondre({ children: [enfantJson('1', 'Sara')] });
    await f.repondre({ homework: [{ title: 'الكسور', subject: 'رياضيات', due_on: '2026-03-31' }] });
    fireEvent.press(screen.getByTestId('devoir-export-0'));
    // The press starts asynchronous work, writing the file and then sharing it; this lets it
    // finish before the shares are looked at.
    await r.avancer(0);
    const [partage] = r.plateforme.fichiers.partages;
    expect(partage).toMatchObject({ mime: 'text/calendar', adresse: expect.stringMatching(/norbali_devoir_2026-03-31\.ics$/) });
    // The share carries an address, so the content is fetched from the platform's temporary files
    // under that same address.
    const texte = new TextDecoder().decode(r.plateforme.fichiers.temporaires.get(partage.adresse)!.octets);
    // An all-day event in a calendar file ends on the day after, which is excluded: due on 31
    // March, it ends on 1 April, here across a month boundary. Lines end with CR LF in this
    // format.
    expect(texte).toMatch(/\r\nDTSTART;VALUE=DATE:20260331\r\nDTEND;VALUE=DATE:20260401\r\n/);
    expect(texte).toContain('SUMMARY;LANGUAGE=ar:للتسليم: الكسور\r\n');
  });

  test('no homework: the empty state', async () => {
    const f = clientOnglets();
    await rendre(<ExercicesTab client={f.client} langue="fr" />);
    await f.repondre({ children: [enfantJson('1', 'Sara')] });
    await f.repondre({ homework: [] });
    expect(screen.getByTestId('exercices-vide')).toHaveTextContent('Aucun exercice pour le moment.');
  });
});

describe('results', () => {
  // A complete grade; a case overrides the fields it is about, as extra is spread last.
  const note = (extra: object) => ({
    studentName: 'Sara',
    school: A,
    subject: 'Mathématiques',
    kind: 'exam',
    term: 2,
    recordedAt: '2024-03-07T09:00:00Z',
    score: 14,
    maxScore: 20,
    ...extra,
  });

  test('rows with the school from two schools on; a comma-written score shown as written', async () => {
    const f = clientOnglets({ ecoles: deuxEcoles() });
    await rendre(<ResultatsTab client={f.client} langue="fr" />);
    expect(
      await f.repondre({
        grades: [note({}), note({ kind: 'devoir', score: '12,5', term: null, recordedAt: 'hier' }), 'x'],
      }),
    ).toBe('/parent/grades');
    const lignes = screen.getAllByTestId('note');
    // Three items were sent; the string "x" gives no row.
    expect(lignes).toHaveLength(2);
    expect(lignes[0]).toHaveTextContent(
      'Sara · École Al AmalMathématiquesExamen · Trimestre 2 · 07/03/202414/20',
    );
    // The score sent as text keeps its comma and still gets its maximum. The null term and the
    // unreadable date are left out, where the absences tab shows such a date as received.
    expect(lignes[1]).toHaveTextContent('Sara · École Al AmalMathématiquesDevoir12,5/20');
    expect(screen.queryByTestId('examens-retenus')).toBeNull();
  });

  // The flag alone brings up the notice; the list of names under it also needs two schools and at
  // least one withheld school.
  test.each([
    ['one school: no list', [Ecole.fromJson(A)], [B], false],
    ['two schools, one listed', deuxEcoles(), [B], true],
    ['two schools, none listed', deuxEcoles(), [], false],
  ])('withheld exams, %s', async (_cas, ecoles, retenues, liste) => {
    const f = clientOnglets({ ecoles });
    await rendre(<ResultatsTab client={f.client} langue="ar" />, { langue: 'ar' });
    // No grades and withheld exams together: the notice and the empty state must both show, since
    // one does not replace the other. The schools are sent as raw JSON, as in an answer.
    await f.repondre({ grades: [], examsWithheld: true, withheldSchools: retenues });
    expect(screen.getByTestId('examens-retenus')).toBeTruthy();
    expect(screen.getByTestId('resultats-vide')).toBeTruthy();
    expect(screen.getByText('النتائج')).toBeTruthy();
    // The page is in Arabic, so the school is expected under its nameAr.
    if (liste) expect(screen.getByTestId('examens-retenus-ecoles')).toHaveTextContent(/مجمع النور المدرسي/);
    else expect(screen.queryByTestId('examens-retenus-ecoles')).toBeNull();
  });

  test('a failed read with nothing kept: the error state, whose button reads again', async () => {
    const f = clientOnglets();
    await rendre(<ResultatsTab client={f.client} langue="fr" />);
    await f.repondre(new Error('réseau'));
    expect(screen.getByTestId('resultats-erreur')).toHaveTextContent(/Le serveur ne répond pas/);
    // The press must start a new read, which the next repondre settles; the row that follows shows
    // that the error state gives way to the list.
    fireEvent.press(screen.getByTestId('resultats-reessayer'));
    await f.repondre({ grades: [note({})] });
    expect(screen.getAllByTestId('note')).toHaveLength(1);
  });
});
