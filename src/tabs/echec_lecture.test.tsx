// A read that a school refuses with words of its own: every school-life tab words it as a
// communication failure under its fixed title, with its retry button, in both languages.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { CodeLangue } from '../langue/i18n';
import { ApiException } from '../serveurs/api_exception';
import type { ObjetJson } from '../serveurs/json';
import { rendre } from '../visuel/test_utils/rendre';
import { AbsencesTab } from './absences_tab';
import { AgendaTab } from './agenda_tab';
import { EmploiCalendrierTab } from './emploi_calendrier_tab';
import { ExercicesTab } from './exercices_tab';
import { LeconsTab } from './lecons_tab';
import { RemarquesTab } from './remarques_tab';
import { ResultatsTab } from './resultats_tab';
import { clientCours } from './test_utils/client_cours';
import { enfantJson } from './test_utils/client_onglets';
import { PileNavigation } from './test_utils/pile_navigation';

type Client = ReturnType<typeof clientCours>['client'];

const REFUS = () => new ApiException('Service indisponible.', 503);
const UN_ENFANT: ObjetJson = { children: [enfantJson('1', 'Sara')] };

const TEXTES = {
  fr: { message: 'Erreur de communication avec le serveur.', bouton: 'Réessayer' },
  ar: { message: 'خطأ في الاتصال بالخادم.', bouton: 'إعادة المحاولة' },
};

/**
 * The tab, the answers given before the refused read (the children of a frame, say), and the
 * Arabic label of its retry button when the tab words it its own way.
 */
const CAS: [string, (c: Client, l: CodeLangue) => ReactElement, ObjetJson[], string | null][] = [
  ['results', (c, l) => <ResultatsTab client={c} langue={l} />, [], null],
  ['absences', (c, l) => <AbsencesTab client={c} langue={l} idEnfant="1" />, [], null],
  ['one child’s remarks', (c, l) => <RemarquesTab client={c} langue={l} idEnfant="1" />, [], null],
  ['the children of the remarks’ frame', (c, l) => <RemarquesTab client={c} langue={l} />, [], null],
  ['homework', (c, l) => <ExercicesTab client={c} langue={l} />, [UN_ENFANT], null],
  ['lessons', (c, l) => <LeconsTab client={c} langue={l} />, [], 'حاول مرة أخرى'],
  [
    'the week grid',
    (c, l) => <EmploiCalendrierTab client={c} idEnfant="1" slugEcole="norbali" langue={l} />,
    [],
    null,
  ],
  ['the agenda', (c, l) => <AgendaTab client={c} langue={l} />, [], null],
];

describe.each(['fr', 'ar'] as const)('a refused read (%s)', (langue) => {
  test.each(CAS)('%s', async (_cas, onglet, avant, boutonAr) => {
    const f = clientCours();
    await rendre(<PileNavigation>{onglet(f.client, langue)}</PileNavigation>, { langue });
    for (const r of avant) await f.repondre(r);
    while (f.lectures.length > 0) await f.repondre(REFUS());
    expect(screen.queryByText('Service indisponible.')).toBeNull();
    expect(screen.getAllByText(TEXTES[langue].message).length).toBeGreaterThan(0);
    const lus = f.client.get.mock.calls.length;
    const bouton = langue === 'ar' && boutonAr ? boutonAr : TEXTES[langue].bouton;
    fireEvent.press(screen.getAllByText(bouton)[0]);
    expect(f.client.get.mock.calls.length).toBeGreaterThan(lus);
  });
});
