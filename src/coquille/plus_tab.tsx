// The page of further entries: messages with their unread count, documents when a school offers
// them, and the profile.
import { StyleSheet, View } from 'react-native';
import { PageEcran } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { Cle } from '../langue/i18n';
import { Icone, type NomIcone } from '../visuel/icones';
import { espace, rayon } from '../visuel/jetons';
import { Badge, texteBadge } from '../visuel/kit/navigation';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';

/**
 * One entry of the page. `libelle` is a translation key, not a text: it gives the visible wording
 * and also the test ids, which therefore stay the same in every language.
 */
function LignePlus(props: { icone: NomIcone; libelle: Cle; nombre?: number; surAppui: () => void }) {
  const p = usePalette();
  const { t } = useTexte();
  // An entry without a count is treated as having zero. With 3, the spoken label becomes the
  // translated name, a comma and the badge's text for 3; with 0 it is the name alone, so no empty
  // count is read out.
  const n = props.nombre ?? 0;
  const libelle = t(props.libelle);
  return (
    <Pressable
      testID={`plus-${props.libelle}`}
      libelle={n > 0 ? `${libelle}, ${texteBadge(n)}` : libelle}
      haptique
      rayon={rayon.carte}
      surAppui={props.surAppui}
      styleContenu={[styles.ligne, { backgroundColor: css(p.surfaceCarte), borderColor: css(p.ligne) }]}
    >
      <View style={[styles.tuile, { backgroundColor: css(p.teinteAccent) }]}>
        <Icone nom={props.icone} taille={22} couleur={p.accentProfond} />
      </View>
      <Texte variante="titleMedium" style={styles.libelle} numberOfLines={1}>
        {libelle}
      </Texte>
      <Badge nombre={n} testID={`plus-${props.libelle}-badge`} />
      <Icone nom="chevron" taille={20} couleur={p.attenue} />
    </Pressable>
  );
}

/**
 * Keeps no state and does not navigate: a press hands the route's name to `ouvrir`, and the caller
 * decides what to show. Messages and profile are listed unconditionally, while the documents entry
 * is left out altogether, not greyed, when `avecDocuments` is false.
 */
export function PlusTab(props: {
  messagesNonLus: number;
  avecDocuments: boolean;
  ouvrir: (route: 'messages' | 'documents' | 'profil') => void;
}) {
  const { t } = useTexte();
  return (
    <PageEcran testID="page-plus">
      <View style={styles.colonne}>
        <Texte variante="headlineMedium" accessibilityRole="header">
          {t('plus')}
        </Texte>
        <LignePlus
          icone="message"
          libelle="messages"
          nombre={props.messagesNonLus}
          surAppui={() => props.ouvrir('messages')}
        />
        {props.avecDocuments ? (
          <LignePlus icone="dossier" libelle="documents" surAppui={() => props.ouvrir('documents')} />
        ) : null}
        <LignePlus icone="personne" libelle="profil" surAppui={() => props.ouvrir('profil')} />
      </View>
    </PageEcran>
  );
}

/**
 * The row has a minimum height rather than a fixed one, so larger text can stretch it. The label
 * takes the width left over, which pushes the badge and the chevron to the end of the row and cuts
 * a long label to one line.
 */
const styles = StyleSheet.create({
  colonne: { gap: espace.l },
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.l,
    minHeight: 64,
    paddingHorizontal: espace.l,
    borderRadius: rayon.carte,
    borderWidth: 1,
  },
  tuile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  libelle: { flex: 1 },
});
