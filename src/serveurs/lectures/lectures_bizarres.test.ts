// Every typed read, fed answers a school might send by mistake: it gives a record (odd fields
// take their defaults) or fails as an unreadable answer, which the page shows as its error
// state. A TypeError or a RangeError out of a reader is a fault of the reader.
import * as fc from 'fast-check';
import { ParentNotification } from '../../notifications/parent_notification';
import { ReponseIllisible, type ObjetJson } from '../json';
import { MontantIllisible } from '../montant';
import { SoldeAccueil } from '../solde';
import { BULLETINS } from '../../../demo/bulletins_donnees';
import {
  BONNES,
  FORMES,
  perturbation,
  REGLAGES_PROPRIETES,
  reponseSelon,
  reponsesDe,
} from '../test_utils/reponses_bizarres';
import { ressourceBulletin } from './bulletin';
import { ressourceCalendrier } from './calendrier';
import { ressourceDevoirs } from './devoirs';
import { documentsDuCache, documentsEnCache, pageDocuments } from './documents';
import { ressourceEmploi } from './emploi';
import { ressourceEnfants } from './enfants';
import { injoignablesDe } from './injoignables';
import { pageLeconsDepuis } from './lecons';
import { ressourceMessages } from './messages';
import { ressourceNotes } from './notes';
import { ressourcePresence } from './presence';
import { ressourceRemarques } from './remarques';
import { ressourceSolde } from './solde';

/** The failures a page turns into its error state. */
const ECHECS_LISIBLES = [ReponseIllisible, MontantIllisible];

/**
 * Passes when the read returns or fails with one of the listed errors. Any other error is thrown
 * again, so the property around it fails and fast-check can shrink the answer that caused it.
 */
function lireOuEchouerLisiblement(lire: () => unknown): void {
  try {
    lire();
  } catch (e) {
    if (!ECHECS_LISIBLES.some((c) => e instanceof c)) throw e;
  }
}

/**
 * The good answer and the shape are looked up under the same key, so a reader is fed variations of
 * its own kind of answer.
 */
const de = (lecture: keyof typeof BONNES) => reponsesDe(BONNES[lecture], FORMES[lecture]);
/**
 * Each demo report card becomes a source of its own, and one more source works from the shape
 * alone. The sources have no weights, so fast-check picks each with the same chance.
 */
const bulletins = fc.oneof(
  ...Object.values(BULLETINS).flatMap((parTerme) =>
    Object.values(parTerme).map((c) => perturbation(c as ObjetJson)),
  ),
  reponseSelon(FORMES.bulletin),
);

/**
 * One row per reader: its name, the answers to feed it, the read. Some answers serve two readers,
 * such as the balance. The notifications row checks for a list itself, because calling map on
 * something else would raise a TypeError that no reader caused. The last row passes the same
 * answer twice and then the bare value under its key, as injoignablesDe takes unknown values and
 * must skip servers it has already seen.
 */
const lecteurs: [string, fc.Arbitrary<ObjetJson>, (r: ObjetJson) => unknown][] = [
  ['the children', de('enfants'), ressourceEnfants.depuis],
  ['the grades', de('notes'), ressourceNotes.depuis],
  ['the balance', de('solde'), ressourceSolde.depuis],
  ['the home balance', de('solde'), (r) => SoldeAccueil.depuis(r)],
  ['the calendar', de('calendrier'), ressourceCalendrier.depuis],
  ['the remarks of every child', de('remarques'), ressourceRemarques(null).depuis],
  ['the remarks of a child', de('remarques'), ressourceRemarques('a-1').depuis],
  ['the homework', de('devoirs'), ressourceDevoirs.depuis],
  ['the timetable', de('emploi'), ressourceEmploi('a-1').depuis],
  ['the attendance', de('presence'), ressourcePresence('a-1').depuis],
  ['the messages', de('messages'), ressourceMessages.depuis],
  ['a page of lessons', de('lecons'), pageLeconsDepuis],
  ['a page of documents', de('documents'), pageDocuments],
  ['the report card', bulletins, ressourceBulletin('a-1', 1).depuis],
  [
    'the notifications',
    de('notifications'),
    (r) => (Array.isArray(r.items) ? r.items : []).map((n) => ParentNotification.fromJson(n)),
  ],
  ['the unreachable schools', de('enfants'), (r) => injoignablesDe(r, r, r._injoignables)],
];

describe('a reader gives a record or an unreadable answer, never a TypeError', () => {
  test.each(lecteurs)('%s', (_, reponses, lire) => {
    fc.assert(
      fc.property(reponses, (reponse) => lireOuEchouerLisiblement(() => lire(reponse))),
      REGLAGES_PROPRIETES,
    );
  });

  test('the documents kept on the device read back as they were written, or as none', () => {
    fc.assert(
      fc.property(de('documents'), (reponse) => {
        // Declared outside the try so that only pageDocuments is covered by the catch: a failure
        // while writing or reading the cache must still fail the property.
        let page: ReturnType<typeof pageDocuments>;
        try {
          page = pageDocuments(reponse);
        } catch (e) {
          // An unreadable answer leaves nothing to keep, so the run ends here and counts as
          // passed.
          if (e instanceof ReponseIllisible) return;
          throw e;
        }
        // Months count from 0, so this is 1 December 2026. A fixed date keeps the run independent
        // of the clock.
        const texte = documentsEnCache(page.elements, new Date(Date.UTC(2026, 11, 1)));
        // Both sides go through toJson, so their written forms are compared. If the cache reads
        // back as none, the left side is undefined, which does not equal even an empty list.
        expect(documentsDuCache(texte)?.map((d) => d.toJson())).toEqual(page.elements.map((d) => d.toJson()));
      }),
      REGLAGES_PROPRIETES,
    );
  });
});
