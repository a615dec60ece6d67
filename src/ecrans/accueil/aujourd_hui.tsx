// The latest notifications on the home page: the first four of the feed, read once when the
// block is first shown; a failed or malformed read shows the "nothing new" line.
import { StyleSheet, View } from 'react-native';
import { i18n } from '../../langue/i18n';
import { ParentNotification } from '../../notifications/parent_notification';
import type { ClientLecture } from '../../serveurs/lectures/client_lecture';
import { Icone } from '../../visuel/icones';
import { espace, rayon } from '../../visuel/jetons';
import { css } from '../../visuel/palette';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { useLecture, type Reponse } from '../commun/use_lecture';
import { useTexte } from '../commun/use_texte';
import { heureLocale, iconeDuJour, textesAccueil } from './dashboard_regles';

/**
 * The limit is applied on the device after the answer is parsed; the request itself does not carry
 * it.
 */
export const NOMBRE_DU_JOUR = 4;

/** The first notifications of the feed in the order received; none when the read fails. */
export async function lireDuJour(client: ClientLecture): Promise<Reponse<readonly ParentNotification[]>> {
  // The request and the parsing share one `try`, so an error from either gives the same empty
  // result.
  try {
    const r = await client.get('/parent/notifications');
    // An `items` that is missing or not an array counts as an empty feed instead of throwing in
    // `map`.
    const items: unknown[] = Array.isArray(r.items) ? r.items : [];
    // Parsing comes before the cut: with six items, all six are parsed and the first four kept. An
    // error thrown on the sixth would therefore empty the block too, although that item would not
    // have been shown.
    return { valeur: items.map((o) => ParentNotification.fromJson(o)).slice(0, NOMBRE_DU_JOUR) };
  } catch {
    // The failure becomes an ordinary answer with an empty list, so the reading hook sees no
    // rejection from this function.
    return { valeur: [] };
  }
}

/**
 * Given to the hook as `estVide`, so that no answer is classed as empty there: this block handles
 * the empty list itself, with its own line of text.
 */
const jamaisVide = () => false;

export function AujourdHui(props: { client: ClientLecture }) {
  const p = usePalette();
  const { langue } = useTexte();
  const lecture = useLecture(props.client, () => lireDuJour(props.client), {
    cle: 'aujourd_hui',
    estVide: jamaisVide,
  });
  // Null means that no answer has come yet, unlike an empty list, which is an answer. The two
  // blank boxes hold the place of the rows meanwhile.
  if (lecture.valeur === null) {
    const boite = [styles.attente, { backgroundColor: css(p.surfaceCarte), borderColor: css(p.ligne) }];
    return (
      <View style={styles.liste} testID="aujourd-hui-chargement">
        <View style={boite} />
        <View style={boite} />
      </View>
    );
  }
  if (lecture.valeur.length === 0) {
    return (
      <Texte variante="bodySmall" testID="aujourd-hui-rien">
        {textesAccueil(langue).rienDeNeuf}
      </Texte>
    );
  }
  return (
    <View style={styles.liste} testID="aujourd-hui">
      {lecture.valeur.map((n) => (
        <LigneDuJour key={n.id} notification={n} />
      ))}
    </View>
  );
}

/**
 * One row, for display only: it has no press action and marks nothing as read. The dot at its end
 * is drawn only while `readAt` is null, and the time only when there is a `createdAt`.
 */
function LigneDuJour(props: { notification: ParentNotification }) {
  const p = usePalette();
  const { langue } = useTexte();
  const n = props.notification;
  // The wording is built from the key and its parameters at each render, so it follows the
  // language in use. An empty body drops the second line.
  const { titre, corps } = i18n.notificationTexte(n.i18nKey, n.i18nParams, langue);
  // `couleur` is the name of a palette entry, not a colour: looking it up in `p` below makes the
  // icon follow the current theme.
  const { icone, couleur } = iconeDuJour(n.kind);
  return (
    <View
      style={[styles.ligne, { backgroundColor: css(p.surfaceCarte), borderColor: css(p.ligne) }]}
      testID={`aujourd-hui-${n.id}`}
    >
      <View style={[styles.tuile, { backgroundColor: css(p.teinteAccent) }]}>
        <Icone nom={icone} taille={20} couleur={p[couleur] as number} />
      </View>
      <View style={styles.textes}>
        <Texte variante="titleSmall" couleur={p.encre} style={styles.titre} numberOfLines={1}>
          {titre}
        </Texte>
        {corps ? (
          <Texte variante="bodySmall" numberOfLines={1}>
            {corps}
          </Texte>
        ) : null}
      </View>
      {n.createdAt ? <Texte variante="labelSmall">{heureLocale(n.createdAt)}</Texte> : null}
      {n.readAt === null ? (
        <View style={[styles.point, { backgroundColor: css(p.accent) }]} testID="aujourd-hui-non-lue" />
      ) : null}
    </View>
  );
}

/**
 * The round shapes rely on a radius of half the side: 19 for the tile of 38, 4 for the dot of 8.
 * Change both numbers together.
 */
const styles = StyleSheet.create({
  liste: { gap: espace.m },
  attente: { height: 60, borderRadius: rayon.moyen, borderWidth: 1 },
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.l,
    padding: espace.l,
    borderRadius: rayon.moyen,
    borderWidth: 1,
  },
  tuile: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  textes: { flex: 1, gap: espace.xxs },
  titre: { fontWeight: '700' },
  point: { width: 8, height: 8, borderRadius: 4 },
});
