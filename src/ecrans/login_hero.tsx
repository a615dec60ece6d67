// The presentation block of the sign-in screen, on the deep background: the sign, the name,
// the language button, the two title lines, the lead, two features and the footer.
import { View } from 'react-native';
import { i18n, type CodeLangue } from '../langue/i18n';
import { Marque } from '../langue/marque';
import { SigneApplication } from '../visuel/motifs';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { Icone, type NomIcone } from '../visuel/icones';
import { libelleLangue, type PartiesPresentation } from './login_regles';

/**
 * One feature line: an icon in a tinted square of 36 and a text that wraps in the remaining width.
 * Its colours are the palette's surProfond ones, chosen to be read on the deep background, so it
 * would not suit an ordinary card.
 */
function Atout(props: { icone: NomIcone; texte: string }) {
  const p = usePalette();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 11,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: css(p.surProfondAccent, 0.14),
        }}
      >
        <Icone nom={props.icone} taille={19} couleur={p.surProfondAccent} />
      </View>
      <Texte style={{ flex: 1, fontSize: 14 }} couleur={p.surProfond}>
        {props.texte}
      </Texte>
    </View>
  );
}

/** On short windows only its top row, or that row and the titles, show (`parties`). */
export function HeroConnexion(props: {
  /**
   * Every text here is looked up with this value, so the block changes language as soon as the
   * parent passes another one; it keeps no language of its own.
   */
  langue: CodeLangue;
  /**
   * Called without the new language: the button only reports the press, and nothing changes until
   * the parent hands back a different langue.
   */
  surBasculerLangue: () => void;
  /**
   * Normally the result of dispositionConnexion. A window of 400 by 800 gives 'titres' at text
   * scale 1, but 'entete' at 1.25, because 800 / 1.25 = 640 falls under 700.
   */
  parties?: PartiesPresentation;
}) {
  const p = usePalette();
  const { langue } = props;
  // The three values are nested: 'entete' keeps the top row, 'titres' adds the two title lines,
  // and 'toutes' adds the lead, the features and the footer. Leaving the prop out shows
  // everything.
  const parties = props.parties ?? 'toutes';
  // Used both as the visible text of the button and as the label given to Pressable, so the two
  // cannot differ. In French it is 'العربية', in Arabic 'FR'.
  const libelle = libelleLangue(langue);
  // The top row is unconditional, so the language can be switched at any window size. Bottom
  // padding shrinks from 28 to 16 when that row stands alone.
  return (
    <View
      testID="hero-connexion"
      style={{ paddingHorizontal: 24, paddingTop: 16, paddingBottom: parties === 'entete' ? 16 : 28, gap: 18 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <SigneApplication taille={48} tuile />
        <Texte
          face="titre"
          style={{ flex: 1, fontSize: 24 }}
          couleur={p.surProfond}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessibilityRole="header"
        >
          {Marque.selon(langue)}
        </Texte>
        <Pressable
          testID="langue"
          haptique
          rayon={22}
          libelle={libelle}
          surAppui={props.surBasculerLangue}
          styleContenu={{
            minWidth: 44,
            minHeight: 44,
            paddingHorizontal: 16,
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 22,
            borderWidth: 1,
            borderColor: css(p.surProfondAttenue, 0.55),
          }}
        >
          <Texte style={{ fontSize: 14, fontWeight: '700' }} couleur={p.surProfond}>
            {libelle}
          </Texte>
        </Pressable>
      </View>
      {parties === 'entete' ? null : (
        <View>
          <Texte face="titre" style={{ fontSize: 34 }} couleur={p.surProfond}>
            {i18n.t('hero_titre_l1', langue)}
          </Texte>
          <Texte face="titre" style={{ fontSize: 34 }} couleur={p.surProfondAccent}>
            {i18n.t('hero_titre_l2', langue)}
          </Texte>
        </View>
      )}
      {parties === 'toutes' ? (
        <>
          <Texte style={{ fontSize: 15.5 }} couleur={p.surProfondAttenue}>
            {i18n.t('hero_lede', langue)}
          </Texte>
          <View style={{ gap: 12 }}>
            <Atout icone="cocheCercle" texte={i18n.t('feat_notif_telephone', langue)} />
            <Atout icone="cadenas" texte={i18n.t('feat_secu', langue)} />
          </View>
          <PiedConnexion langue={langue} />
        </>
      ) : null}
    </View>
  );
}

/** The copyright line: under the presentation, or under the card when the presentation gave way. */
export function PiedConnexion(props: { langue: CodeLangue; centre?: boolean }) {
  // The centre flag decides the colour as well as the alignment: with it the line takes the
  // ordinary muted colour, without it the muted colour meant for the deep background.
  // HeroConnexion renders this line only for 'toutes', so for the other two values it has to be
  // placed elsewhere, with centre set.
  const p = usePalette();
  return (
    <Texte
      variante="bodySmall"
      couleur={props.centre ? p.attenue : p.surProfondAttenue}
      style={props.centre ? { textAlign: 'center' } : undefined}
    >
      {i18n.t('footer_copyright', props.langue)}
    </Texte>
  );
}
