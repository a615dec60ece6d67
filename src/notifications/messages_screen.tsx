// The messages that every school wrote to the parent. A tap marks one read and shows it whole in
// a sheet; the list is read again when the sheet closes, and the shell's badge follows.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PageEcran } from '../ecrans/commun/page_ecran';
import { useRessource } from '../ecrans/commun/use_lecture';
import { useMonte } from '../ecrans/commun/use_monte';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import type { ApiClient } from '../serveurs/api';
import type { ObjetJson } from '../serveurs/json';
import type { ClientLecture } from '../serveurs/lectures/client_lecture';
import { cheminLecture, ressourceMessages, type SchoolMessage } from '../serveurs/lectures/messages';
import { Apparition } from '../visuel/animations';
import { Plateau } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { FeuilleBas } from '../visuel/kit/surfaces';
import { css } from '../visuel/palette';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { ligneExpediteur } from './messages_regles';

/**
 * Narrower than the full API client on purpose of typing: the page accepts any object that can
 * read and post, such as the small mock in its tests.
 */
export interface ClientMessages extends ClientLecture {
  post(path: string, body?: ObjetJson): Promise<ObjetJson>;
}

/**
 * A check made by the type checker, not at run time. If `ApiClient` stops fitting
 * `ClientMessages`, the declared type becomes `never` and assigning `true` to it no longer
 * compiles.
 */
export const clientMessagesConvient: ApiClient extends ClientMessages ? true : never = true;

export interface MessagesScreenProps {
  client: ClientMessages;
  langue: CodeLangue;
  /**
   * Its presence also decides the layout: with a back action `pleinEcran` is true, without one it
   * is false.
   */
  surRetour?: () => void;
}

export function MessagesScreen(props: MessagesScreenProps) {
  const { t } = useTexte();
  const { client } = props;
  const lecture = useRessource(client, ressourceMessages);
  // Null while the sheet is closed. It holds the message object taken from the list at the tap,
  // not an id, so the sheet does not have to look it up again in a list that may have changed.
  const [ouvert, setOuvert] = useState<SchoolMessage | null>(null);
  const monte = useMonte();

  // The post is awaited before the sheet opens, so the sheet appears once the server has answered
  // or failed. Nothing here changes the row: its unread look stays until the list is read again.
  // After a refused post the message is still unread, and the next tap sends the request again.
  const ouvrir = async (m: SchoolMessage) => {
    if (!m.lu) {
      try {
        await client.post(cheminLecture(m.id), {});
      } catch {
        // The sheet opens all the same.
      }
    }
    // The parent may leave the page during the post, so the ref is read after the await; a value
    // read before it could be out of date.
    if (monte.current) setOuvert(m);
  };
  // The sheet closes at once and the new read runs behind it, not awaited. It happens after a
  // message that was already read too, since no record is kept of whether a post was sent.
  const fermer = () => {
    setOuvert(null);
    void lecture.recharger();
  };

  return (
    <PageEcran
      testID="messages"
      titre={t('messages')}
      surRetour={props.surRetour}
      pleinEcran={props.surRetour !== undefined}
      lecture={lecture}
      squelette={{ nombre: 5, hauteur: 76 }}
      vide={{ icone: 'courrierOuvert', titre: t('messages_vide') }}
      styleContenu={styles.contenu}
    >
      {(messages) => (
        <View style={styles.liste}>
          {messages.map((m, i) => (
            <Apparition key={m.id} rang={i}>
              <LigneMessage message={m} surAppui={() => void ouvrir(m)} />
            </Apparition>
          ))}
          <FeuilleMessage message={ouvert} surFermer={fermer} />
        </View>
      )}
    </PageEcran>
  );
}

/**
 * The raised plate, tile colour, envelope, font weight and dot all derive from `m.lu`, so a row
 * changes its whole look in one go when a new list brings the message back as read. Keep any new
 * unread sign tied to the same field.
 */
function LigneMessage(props: { message: SchoolMessage; surAppui: () => void }) {
  const p = usePalette();
  const m = props.message;
  const ligne = ligneExpediteur(m);
  return (
    <Plateau
      testID={`message-${m.id}`}
      releve={!m.lu}
      marge={espace.l}
      libelle={m.subject}
      surAppui={props.surAppui}
    >
      <View style={styles.rangee}>
        <View style={[styles.tuile, { backgroundColor: css(m.lu ? p.conteneur : p.accent) }]}>
          <Icone
            nom={m.lu ? 'courrierOuvert' : 'courrier'}
            couleur={m.lu ? p.encreSecondaire : p.surPrimaire}
          />
        </View>
        <View style={styles.textes}>
          <Texte
            variante="titleSmall"
            style={{ fontWeight: m.lu ? '500' : '800' }}
            numberOfLines={2}
            testID={`message-${m.id}-sujet`}
          >
            {m.subject}
          </Texte>
          <Texte variante="bodySmall" couleur={p.attenue} numberOfLines={1} testID={`message-${m.id}-ligne`}>
            {ligne}
          </Texte>
        </View>
        {!m.lu ? (
          <View
            testID={`message-${m.id}-non-lu`}
            style={[styles.point, { backgroundColor: css(p.accent) }]}
          />
        ) : null}
        <Icone nom="chevron" taille={20} couleur={p.attenue} />
      </View>
    </Plateau>
  );
}

/**
 * The sheet component stays rendered when there is no message and is merely told to be invisible.
 * Title and body must therefore cope with null: the title falls back to an empty string and the
 * content is left out.
 */
function FeuilleMessage(props: { message: SchoolMessage | null; surFermer: () => void }) {
  const p = usePalette();
  const m = props.message;
  return (
    <FeuilleBas
      visible={m !== null}
      surFermer={props.surFermer}
      titre={m?.subject ?? ''}
      testID="message-feuille"
    >
      {m ? (
        <ScrollView style={styles.defilement}>
          <Texte variante="bodySmall" couleur={p.attenue} style={styles.ligneFeuille}>
            {ligneExpediteur(m)}
          </Texte>
          <Texte variante="bodyLarge" testID="message-feuille-corps">
            {m.body}
          </Texte>
        </ScrollView>
      ) : null}
    </FeuilleBas>
  );
}

/**
 * `minWidth: 0` together with `flex: 1` lets the text column shrink, so a long subject is cut by
 * `numberOfLines` and does not push the dot and chevron out of the row. The dot's radius is half
 * its side, 8 / 2 = 4, which makes it round. `maxHeight` bounds the sheet's body, and longer text
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  contenu: { paddingBottom: 104 },
  liste: { gap: espace.m },
  rangee: { flexDirection: 'row', gap: espace.l, alignItems: 'center' },
  tuile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  textes: { flex: 1, gap: espace.xs, minWidth: 0 },
  point: { width: 8, height: 8, borderRadius: 4 },
  defilement: { maxHeight: 480 },
  ligneFeuille: { marginBottom: espace.m },
});
