// The messages page: its rows, the sheet and the mark, and answers that are not a list.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ObjetJson } from '../serveurs/json';
import { SchoolMessage } from '../serveurs/lectures/messages';
import { rendre } from '../visuel/test_utils/rendre';
import { ligneExpediteur } from './messages_regles';
import { MessagesScreen } from './messages_screen';

/**
 * Each `get` takes the next queued answer, and an `Error` in the queue is thrown, as a failed
 * request would be. With the queue empty `get` throws too, so a read the test did not plan for
 * cannot pass as a normal answer.
 */
function clientMessages(reponses: (ObjetJson | Error)[]) {
  return {
    epoque: 1,
    get: jest.fn(async (_chemin: string) => {
      const r = reponses.shift();
      if (!r) throw new Error('aucune réponse prévue');
      if (r instanceof Error) throw r;
      return r;
    }),
    post: jest.fn(async (_chemin: string, _corps?: ObjetJson) => ({})),
  };
}

/**
 * The zero timeout lets promise chains already under way settle, and `act` applies the state
 * updates they cause before the next assertion.
 */
const attendre = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * `extra` is spread last, so a test overrides just the fields it names; without it the message is
 * unread. The date carries no zone, and JavaScript reads such a date-time as local, which suits
 * the local getters of `dateMessage`.
 */
const message = (id: string, extra: ObjetJson = {}): ObjetJson => ({
  id,
  sender_name: 'Direction',
  subject: `Sujet ${id}`,
  body: 'Réunion des parents jeudi.',
  sent_at: '2026-03-10T10:00:00',
  read_at: null,
  ...extra,
});

async function ouvrir(reponses: (ObjetJson | Error)[], langue: 'fr' | 'ar' = 'fr') {
  const client = clientMessages(reponses);
  await rendre(<MessagesScreen client={client} langue={langue} />, { langue });
  await attendre();
  return client;
}

describe('SchoolMessage', () => {
  // `ligneExpediteur` tests `sentAt` for truthiness alone, and an invalid `Date` object is truthy.
  // The third row therefore needs `fromJson` to give no date for "mardi"; otherwise the line would
  // end in "NaN/NaN/NaN".
  test.each([
    ['dated', { sent_at: '2026-03-10T10:00:00' }, 'Direction · 10/03/2026'],
    ['without "sent_at": the sender alone', { sent_at: null }, 'Direction'],
    ['an unreadable date counts as none', { sent_at: 'mardi' }, 'Direction'],
  ])('%s', (_cas, extra, ligne) => {
    expect(ligneExpediteur(SchoolMessage.fromJson(message('m1', extra)))).toBe(ligne);
  });

  test('odd fields take their defaults; a missing id fails', () => {
    // The number 3 is dropped for an empty subject, not turned into "3". The id gets no such
    // leniency: 7 is refused just as a missing one is.
    const m = SchoolMessage.fromJson({ id: 'm', subject: 3, read_at: '2026-03-01T00:00:00Z' });
    expect([m.subject, m.senderName, m.body, m.lu]).toEqual(['', '', '', true]);
    expect(() => SchoolMessage.fromJson({ subject: 'x' })).toThrow();
    expect(() => SchoolMessage.fromJson({ id: 7 })).toThrow();
  });
});

describe('MessagesScreen', () => {
  test('an unread message is marked, shown whole, and the list read again', async () => {
    // The second answer serves the read that follows the sheet's closing. Its m1 has a `read_at`,
    // so the mark disappears at the end because of that second read.
    const client = await ouvrir([
      { messages: [message('m1'), message('m2', { read_at: '2026-03-11T08:00:00Z' })] },
      { messages: [message('m1', { read_at: '2026-03-12T08:00:00Z' }), message('m2', { read_at: 'x' })] },
    ]);
    expect(screen.getByTestId('message-m1-non-lu')).toBeTruthy();
    expect(screen.queryByTestId('message-m2-non-lu')).toBeNull();
    fireEvent.press(screen.getByTestId('message-m1'));
    await attendre();
    expect(client.post).toHaveBeenCalledWith('/parent/messages/m1/read', {});
    expect(screen.getByTestId('message-feuille-corps')).toHaveTextContent('Réunion des parents jeudi.');
    // Several modals may be mounted while hidden, so the visible one is picked. `requestClose` is
    // the event React Native raises for the system's back action.
    const feuille = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    fireEvent(feuille, 'requestClose');
    await attendre();
    expect(client.get).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('message-m1-non-lu')).toBeNull();
  });

  test('a read message opens with no request', async () => {
    const client = await ouvrir([{ messages: [message('m2', { read_at: '2026-03-11T08:00:00Z' })] }]);
    fireEvent.press(screen.getByTestId('message-m2'));
    await attendre();
    expect(client.post).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-feuille')).toBeTruthy();
  });

  // In all four cases the empty state must be absent as well: an unusable answer must not tell the
  // parent that the school wrote nothing.
  test.each([
    ['no "messages": an error, not an empty list', { items: [] }],
    ['"messages" that is not a list', { messages: { m1: 'x' } }],
    ['an element without an id', { messages: [{ subject: 'x' }] }],
    ['no school answers', new Error('réseau')],
  ])('%s', async (_cas, reponse) => {
    await ouvrir([reponse]);
    expect(screen.getByTestId('messages-erreur')).toHaveTextContent(/Le serveur ne répond pas/);
    expect(screen.queryByTestId('messages-vide')).toBeNull();
  });

  test.each([
    ['fr', "L'école ne vous a pas encore écrit.", 'Messages'],
    ['ar', 'لا توجد رسائل من المدرسة.', 'الرسائل'],
  ] as const)('no message: the empty state (%s)', async (langue, vide, titre) => {
    await ouvrir([{ messages: [] }], langue);
    expect(screen.getByTestId('messages-vide')).toHaveTextContent(vide);
    expect(screen.getByText(titre)).toBeTruthy();
  });
});
