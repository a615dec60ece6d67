// The feed of every school's notifications, newest first, grouped by day. A tap marks one read
// and shows it whole in a sheet; the title bar's action marks everything read. The shell wakes
// its poller when this page closes, so that the bell's counter follows.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageEcran } from '../ecrans/commun/page_ecran';
import { useLecture } from '../ecrans/commun/use_lecture';
import { useMonte } from '../ecrans/commun/use_monte';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { i18n } from '../langue/i18n';
import { plateforme } from '../plateforme';
import type { ApiClient } from '../serveurs/api';
import type { ObjetJson } from '../serveurs/json';
import { Apparition } from '../visuel/animations';
import { Plateau, TitreSection } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { FeuilleBas, InfoBulle } from '../visuel/kit/surfaces';
import { css, Palette } from '../visuel/palette';
import { jouerHaptique, Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { iconeNotification, teinteNotification } from './genres_notification';
import { dateCourte, grouperParJour, heureLocale } from './notifications_regles';
import { ParentNotification } from './parent_notification';

/** What the feed needs of the client. */
export interface ClientFlux {
  /**
   * Nothing in this component reads it; the client is handed whole to `useLecture`.
   */
  readonly epoque: number;
  /**
   * The caller supplies `lire`, which builds one notification from one JSON object. The feed keeps
   * `items` and drops `unread`.
   */
  notifications(
    lire: (o: ObjetJson) => ParentNotification,
  ): Promise<{ items: readonly ParentNotification[]; unread: number }>;
  markNotificationRead(id: string): Promise<unknown>;
  markAllNotificationsRead(): Promise<unknown>;
}

/**
 * A check made at compile time: if `ApiClient` stops satisfying `ClientFlux`, the type becomes
 * `never`, `true` can no longer be assigned to it, and the build fails here rather than where the
 * screen is used.
 */
export const clientFluxConvient: ApiClient extends ClientFlux ? true : never = true;

export interface NotificationsScreenProps {
  client: ClientFlux;
  langue: CodeLangue;
  /**
   * Its presence also decides the layout: with a return action the page is shown full screen,
   * without one it is not.
   */
  surRetour?: () => void;
}

/**
 * `useLecture` holds the list and `ouverte` the notification shown in the sheet. Marking something
 * read does not alter the list held here; the screen changes its look by reading the list again.
 */
export function NotificationsScreen(props: NotificationsScreenProps) {
  const { t, langue } = useTexte();
  const { client } = props;
  // `fromJson` is passed unbound, which works because it names its class rather than `this`. It
  // throws on an item without a text id, so such an item is not skipped silently.
  const lecture = useLecture(
    client,
    async () => ({ valeur: (await client.notifications(ParentNotification.fromJson)).items }),
    { cle: 'notifications' },
  );
  // Null means the sheet is closed. It holds the notification itself, not an id, so the sheet's
  // text does not depend on finding the item again in a reloaded list.
  const [ouverte, setOuverte] = useState<ParentNotification | null>(null);
  // Read after each wait below, since the page can be closed while a request is still running.
  const monte = useMonte();

  // An unread notification is marked first and the sheet opens once that request has ended, well
  // or badly; one already read opens with no request. The row keeps its unread look meanwhile,
  // because `n` is not modified.
  const ouvrir = async (n: ParentNotification) => {
    if (!n.lue) {
      try {
        // Awaited so that the request is over before the sheet can be closed; the reload started
        // by `fermer` therefore comes after the mark.
        await client.markNotificationRead(n.id);
      } catch {
        // The sheet opens all the same.
      }
    }
    if (monte.current) setOuverte(n);
  };
  // The reload is what turns the row into a read one: `lue` derives from `readAt`, which is
  // readonly and comes from the server's answer. The sheet closes at once, without waiting for the
  // reload.
  const fermer = () => {
    setOuverte(null);
    void lecture.recharger();
  };
  // The haptic answers the tap before the request is sent, so it is felt even when the server then
  // fails.
  const toutLire = async () => {
    jouerHaptique('selection');
    try {
      await client.markAllNotificationsRead();
    } catch {
      // Nothing was confirmed as read, so the list stays as it is and no reload is made.
      return;
    }
    if (monte.current) void lecture.recharger();
  };

  // Taken from the platform's clock at each render, so the grouping by day follows a clock that is
  // replaced, and a render after midnight uses the new date.
  const aujourdhui = new Date(plateforme().temps.maintenant());
  return (
    <PageEcran
      testID="notifications"
      titre={t('notifications')}
      surRetour={props.surRetour}
      pleinEcran={props.surRetour !== undefined}
      actions={
        <InfoBulle texte={t('tout_marquer_lu')}>
          <Pressable
            testID="notifications-tout-lu"
            libelle={t('tout_marquer_lu')}
            rayon={22}
            surAppui={() => void toutLire()}
            styleContenu={styles.action}
          >
            <Icone nom="toutLu" />
          </Pressable>
        </InfoBulle>
      }
      lecture={lecture}
      squelette={{ nombre: 6, hauteur: 76 }}
      vide={{ icone: 'cloche', titre: t('aucune_notif'), message: t('notifs_vide_texte') }}
      messageErreur={() => t('tirer_pour_reessayer')}
    >
      {(items) => (
        <View style={styles.liste}>
          {grouperParJour(items, aujourdhui, langue).map((g) => (
            <View key={g.titre} style={styles.groupe} testID="notifications-groupe">
              <TitreSection texte={g.titre} />
              {g.elements.map(({ element, rang }) => (
                <Apparition key={element.id} rang={rang}>
                  <LigneNotification notification={element} surAppui={() => void ouvrir(element)} />
                </Apparition>
              ))}
            </View>
          ))}
          <FeuilleNotification notification={ouverte} surFermer={fermer} />
        </View>
      )}
    </PageEcran>
  );
}

/**
 * One row of the feed. The unread state shows in three ways that all follow `n.lue`: a raised
 * surface, a title of weight 700 instead of 600, and the accent dot.
 */
function LigneNotification(props: { notification: ParentNotification; surAppui: () => void }) {
  const p = usePalette();
  const { langue } = useTexte();
  const n = props.notification;
  // The cast has no effect at run time. `fromJson` checks that the parameters form an object, not
  // that their values are text.
  const { titre, corps } = i18n.notificationTexte(n.i18nKey, n.i18nParams as Record<string, string>, langue);
  // The kind chooses the tint, and the palette derives from it the tile's background, border and
  // ink, so that the three agree with the theme in use.
  const tuile = Palette.pastille(p, teinteNotification(n.kind));
  // An empty string means there is no hour to show; its text is then left out, so the header row
  // keeps no gap for it.
  const heure = heureLocale(n.createdAt);
  return (
    <Plateau
      testID={`notification-${n.id}`}
      releve={!n.lue}
      marge={espace.l}
      libelle={titre}
      surAppui={props.surAppui}
    >
      <View style={styles.rangee}>
        <View
          style={[styles.tuile, { backgroundColor: css(tuile.fond), borderColor: css(tuile.bordure) }]}
          testID={`notification-${n.id}-genre-${iconeNotification(n.kind)}`}
        >
          <Icone nom={iconeNotification(n.kind)} couleur={tuile.encre} />
        </View>
        <View style={styles.textes}>
          <View style={styles.tete}>
            <Texte
              variante="titleSmall"
              style={[styles.titre, { fontWeight: n.lue ? '600' : '700' }]}
              numberOfLines={2}
              testID={`notification-${n.id}-titre`}
            >
              {titre}
            </Texte>
            {heure !== '' ? (
              <Texte variante="bodySmall" couleur={p.attenue}>
                {heure}
              </Texte>
            ) : null}
            {!n.lue ? (
              <View
                testID={`notification-${n.id}-non-lue`}
                style={[styles.point, { backgroundColor: css(p.accent) }]}
              />
            ) : null}
          </View>
          {corps !== '' ? (
            <Texte variante="bodyMedium" couleur={p.encreSecondaire} numberOfLines={3}>
              {corps}
            </Texte>
          ) : null}
        </View>
      </View>
    </Plateau>
  );
}

/**
 * The sheet stays mounted and null merely hides it, so every use of the notification below must
 * allow for null. Closing is left to the parent, which owns the state.
 */
function FeuilleNotification(props: { notification: ParentNotification | null; surFermer: () => void }) {
  const p = usePalette();
  const { langue } = useTexte();
  const n = props.notification;
  // Null exactly when no notification is open; the title then falls back to an empty string and
  // the body is not rendered.
  const textes = n ? i18n.notificationTexte(n.i18nKey, n.i18nParams as Record<string, string>, langue) : null;
  return (
    <FeuilleBas
      visible={n !== null}
      surFermer={props.surFermer}
      titre={textes?.titre ?? ''}
      testID="notification-feuille"
    >
      {n?.createdAt ? (
        <Texte variante="bodySmall" couleur={p.attenue} style={styles.dateFeuille}>
          {dateCourte(n.createdAt)}
        </Texte>
      ) : null}
      {textes && textes.corps !== '' ? <Texte variante="bodyLarge">{textes.corps}</Texte> : null}
    </FeuilleBas>
  );
}

/**
 * The round shapes rest on matching numbers: the 44-point action goes with the radius of 22 given
 * to its `Pressable`, and the 8-point dot has a radius of 4. `flex: 1` with `minWidth: 0` lets the
 * texts shrink beside the 42-point tile instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  liste: { gap: espace.xl },
  groupe: { gap: espace.m },
  rangee: { flexDirection: 'row', gap: espace.l, alignItems: 'flex-start' },
  tuile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textes: { flex: 1, gap: espace.xs, minWidth: 0 },
  tete: { flexDirection: 'row', alignItems: 'center', gap: espace.s },
  titre: { flex: 1 },
  point: { width: 8, height: 8, borderRadius: 4 },
  dateFeuille: { marginBottom: espace.m },
});
