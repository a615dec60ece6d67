// The shell's top bar, from the start edge: the mark, the brand, the bell with its unread count,
// and the account button with its menu (profile, remarks, the other language, sign-out).
import { StyleSheet, View } from 'react-native';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { Marque } from '../langue/marque';
import { Icone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { Badge, texteBadge } from '../visuel/kit/navigation';
import { InfoBulle, Menu } from '../visuel/kit/surfaces';
import { SigneApplication } from '../visuel/motifs';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';

/**
 * The profile, remarks and sign-out functions are handed to the menu as bare references, so an
 * implementation must not depend on `this`; a class would have to bind them or use arrow
 * functions.
 */
export interface ActionsCompte {
  ouvrirProfil(): void;
  ouvrirRemarques(): void;
  /**
   * Receives the language to change to, not the current one: 'fr' while the bar is in Arabic, 'ar'
   * otherwise.
   */
  changerLangue(langue: CodeLangue): void;
  deconnecter(): void;
}

/** The mark and the brand name, in the top bar and at the head of the side bar. */
export function MarqueCoquille() {
  // The brand is chosen by language and kept to one line; the row may shrink, so a long name is
  // cut rather than pushing the buttons out.
  const { langue } = useTexte();
  return (
    <View style={styles.marque}>
      <SigneApplication taille={30} tuile />
      <Texte variante="headlineSmall" numberOfLines={1}>
        {Marque.selon(langue)}
      </Texte>
    </View>
  );
}

/**
 * Keeps no state of its own: the count, the top margin and the account actions come from the
 * caller, and a new count shows when the caller draws the bar again.
 */
export function BarreHaut(props: {
  notificationsNonLues: number;
  surCloche: () => void;
  compte: ActionsCompte;
  /** The mark is in the side bar already. */
  sansMarque?: boolean;
  /**
   * Added to the bar's own small padding, so the caller passes only the height to leave free above
   * it, and zero is a valid value.
   */
  margeHaut: number;
}) {
  const p = usePalette();
  const { t, langue } = useTexte();
  // Decides both the label of the language entry and the code it sends; the two must stay opposite
  // to the current language, or the entry would name one language and switch to another.
  const arabe = langue === 'ar';
  const n = props.notificationsNonLues;
  // The count joins the spoken label only above zero, in the same wording as `texteBadge`; at zero
  // the label is the plain word for notifications.
  const libelleCloche = n > 0 ? `${t('notifications')}, ${texteBadge(n)}` : t('notifications');
  const { compte } = props;
  // The flexible spacer after the mark pushes the bell and the account button to the end edge.
  // With `sansMarque` another spacer takes the mark's place, and the buttons stay where they were.
  return (
    <View style={[styles.barre, { paddingTop: props.margeHaut + espace.s }]} testID="barre-haut">
      {props.sansMarque ? <View style={styles.espace} /> : <MarqueCoquille />}
      <View style={styles.espace} />
      <InfoBulle texte={t('notifications')}>
        <Pressable
          testID="bouton-cloche"
          libelle={libelleCloche}
          rayon={22}
          haptique
          surAppui={props.surCloche}
          styleContenu={styles.bouton}
        >
          <Icone nom="cloche" couleur={p.encre} />
          <View style={styles.badge}>
            <Badge nombre={n} testID="badge-cloche" />
          </View>
        </Pressable>
      </InfoBulle>
      <Menu
        libelle={t('profil')}
        testID="menu-compte"
        ancre={(ouvrir) => (
          <InfoBulle texte={t('profil')}>
            <Pressable
              testID="bouton-compte"
              libelle={t('profil')}
              rayon={22}
              surAppui={ouvrir}
              styleContenu={styles.bouton}
            >
              <Icone nom="personne" couleur={p.encre} />
            </Pressable>
          </InfoBulle>
        )}
        elements={[
          { libelle: t('profil'), icone: 'personne', testID: 'menu-profil', surAppui: compte.ouvrirProfil },
          {
            libelle: t('remarques'),
            icone: 'avis',
            testID: 'menu-remarques',
            surAppui: compte.ouvrirRemarques,
          },
          {
            libelle: arabe ? 'Français' : 'العربية',
            icone: 'langue',
            testID: 'menu-langue',
            // Wrapped in a function because the target language has to be passed; the other
            // entries need no argument.
            surAppui: () => compte.changerLangue(arabe ? 'fr' : 'ar'),
          },
          {
            libelle: t('deconnexion'),
            icone: 'deconnexion',
            testID: 'bouton-deconnexion',
            separe: true,
            danger: true,
            surAppui: compte.deconnecter,
          },
        ]}
      />
    </View>
  );
}

/**
 * The buttons are 44 by 44, so the radius of 22 given to each `Pressable` makes a full circle. The
 * badge is placed with `end` rather than `right`, so it changes sides with the layout direction.
 */
const styles = StyleSheet.create({
  barre: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.xs,
    paddingHorizontal: espace.l,
    paddingBottom: espace.s,
    minHeight: 56,
  },
  marque: { flexDirection: 'row', alignItems: 'center', gap: espace.m, flexShrink: 1 },
  espace: { flex: 1 },
  bouton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, end: 2 },
});
