// The page a file card opens, on a near-black background: the image, zoomable; any other file
// with a button that hands it to the system's opener; a short notice when the download failed
// or brought nothing. Its two notices are French in both languages, as the schools' files are.
import { useContext, useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTexte } from '../../ecrans/commun/use_texte';
import { Icone } from '../../visuel/icones';
import { espace, rayon } from '../../visuel/jetons';
import { useMouvementReduit } from '../../visuel/mouvement';
import { Pressable } from '../../visuel/pressable';
import { Squelette } from '../../visuel/squelette';
import { Texte } from '../../visuel/texte';
import { ImageZoom, ZOOM_MAX, borneZoom } from './image_zoom';
import { ouvrirDansNavigateur } from '../../bulletins/ouvrir_fichier_io';
import { adresseImage, type Telechargement } from './telechargement';

/**
 * Shown for both ways a read can fail the viewer: `commencer` answered null, or it answered an
 * array of zero bytes.
 */
export const TEXTE_ECHEC = 'Ce fichier n’a pas pu être ouvert.';
/**
 * Used twice on the same button, as its visible text and as the label given to `Pressable`, so
 * what is read aloud and what is seen stay the same.
 */
export const TEXTE_OUVRIR = 'Ouvrir';

// Black at 87 % over a white page: the page beneath never shows through.
const FOND = 'rgb(33,33,33)';
/**
 * Colours passed to `couleur` are numbers with the opacity in the top byte, then red, green and
 * blue. In `BLANC_70` that byte is 0xb3, or 179 of 255, about 70 %. Leaving the byte out of a new
 * colour would make it fully transparent rather than opaque.
 */
const BLANC = 0xffffffff;
const BLANC_70 = 0xb3ffffff;

/**
 * The bytes exist only in the `pret` case, so the render has to rule out `attente` and `echec`
 * before it can read them. `pret` is set only for a non-empty array; the branches that draw the
 * image or offer the opener rely on that.
 */
type Etat = { etape: 'attente' } | { etape: 'echec' } | { etape: 'pret'; octets: Uint8Array };

/**
 * The caller owns `telechargement` and passes it in: because that object keeps its one answer,
 * closing and reopening the page with the same object shows the file, or the failure, without a
 * second request. `mime` matters only for images, where `adresseImage` replaces an unsuitable one
 * with image/png.
 */
export function VisionneuseFichier(props: {
  nom: string;
  image: boolean;
  mime: string;
  telechargement: Telechargement;
  surFermer: () => void;
}) {
  const { t, rtl } = useTexte();
  // The context is read directly because its value is null when no provider surrounds the page;
  // the margins are then zero. The `useSafeAreaInsets` hook would throw in that case.
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const reduit = useMouvementReduit();
  const [etat, setEtat] = useState<Etat>({ etape: 'attente' });
  // Held here rather than inside `ImageZoom` because both sides change it: the bar's buttons, and
  // the image through `surZoom`. The buttons multiply or divide by 1.5 (1, 1.5, 2.25…) and pass
  // the result through `borneZoom`. They use the updater form, so two quick presses build on each
  // other instead of starting from the same drawn value.
  const [zoom, setZoom] = useState(1);

  // Starts the download or joins the one already begun. There is no rejection handler because
  // `commencer` turns every failure into null.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup lowers it when the page closes or
    // receives another `telechargement`, so a late answer can't replace the state of the file now
    // shown. The download itself goes on and its answer stays in the object.
    let actif = true;
    void props.telechargement.commencer().then((o) => {
      if (actif) setEtat(o && o.length > 0 ? { etape: 'pret', octets: o } : { etape: 'echec' });
    });
    return () => {
      actif = false;
    };
  }, [props.telechargement]);

  // The zoom buttons wait for the bytes as well as for an image, since before that, or after a
  // failure, there is no picture for them to act on.
  const zoomable = props.image && etat.etape === 'pret';
  // On the web the reading direction is also given as a `dir` attribute, next to the `direction`
  // style set on the same view; on other platforms nothing is added.
  const sens = Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
  return (
    <Modal
      visible
      transparent
      animationType={reduit ? 'none' : 'fade'}
      onRequestClose={props.surFermer}
      aria-label={props.nom}
    >
      <View
        style={[styles.page, { direction: rtl ? 'rtl' : 'ltr', paddingBottom: marges.bottom }]}
        {...sens}
        role="dialog"
        aria-modal
        accessibilityLabel={props.nom}
        accessibilityViewIsModal
        testID="visionneuse"
      >
        <View style={[styles.barre, { paddingTop: marges.top + espace.xs }]}>
          <BoutonBarre
            icone="retour"
            libelle={t('fermer')}
            surAppui={props.surFermer}
            testID="visionneuse-fermer"
          />
          <Texte style={styles.titre} couleur={BLANC} numberOfLines={1} accessibilityRole="header">
            {props.nom}
          </Texte>
          {zoomable ? (
            <>
              <BoutonBarre
                icone="moins"
                libelle={t('reduire')}
                desactive={zoom <= 1}
                surAppui={() => setZoom((z) => borneZoom(z / 1.5))}
                testID="visionneuse-reduire"
              />
              <BoutonBarre
                icone="plus"
                libelle={t('agrandir')}
                desactive={zoom >= ZOOM_MAX}
                surAppui={() => setZoom((z) => borneZoom(z * 1.5))}
                testID="visionneuse-agrandir"
              />
            </>
          ) : null}
        </View>
        {etat.etape === 'attente' ? (
          <Squelette testID="visionneuse-attente" />
        ) : etat.etape === 'echec' ? (
          <View style={styles.centre}>
            <Texte style={styles.texteCentre} couleur={BLANC} testID="visionneuse-echec">
              {TEXTE_ECHEC}
            </Texte>
          </View>
        ) : props.image ? (
          <ImageZoom
            adresse={adresseImage(etat.octets, props.mime)}
            zoom={zoom}
            surZoom={setZoom}
            libelle={props.nom}
            testID="visionneuse-zoom"
          />
        ) : (
          <View style={styles.centre}>
            <Icone nom="document" taille={64} couleur={BLANC_70} />
            <Texte style={[styles.texteCentre, styles.nom]} couleur={BLANC}>
              {props.nom}
            </Texte>
            <Pressable
              testID="visionneuse-ouvrir"
              rayon={rayon.moyen}
              libelle={TEXTE_OUVRIR}
              surAppui={() => ouvrirDansNavigateur(etat.octets, props.nom)}
              styleContenu={styles.bouton}
            >
              <Icone nom="ouvrirExterne" taille={18} couleur={0xff14212b} />
              <Texte style={styles.libelleBouton} couleur={0xff14212b}>
                {TEXTE_OUVRIR}
              </Texte>
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * One round button of the title bar: the radius of 22 is half the 44-point side set in
 * `boutonBarre`, so the two must change together. When disabled it is both dimmed and passed on as
 * `desactive`.
 */
function BoutonBarre(props: {
  icone: 'retour' | 'plus' | 'moins';
  libelle: string;
  surAppui: () => void;
  desactive?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      rayon={22}
      libelle={props.libelle}
      desactive={props.desactive}
      surAppui={props.surAppui}
      styleContenu={[styles.boutonBarre, props.desactive ? styles.estompe : null]}
    >
      <Icone nom={props.icone} couleur={BLANC} />
    </Pressable>
  );
}

/**
 * `barre` has no top padding and `page` no bottom padding here, because both depend on the
 * safe-area margins, known only at render, and are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FOND },
  barre: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.xs,
    paddingHorizontal: espace.xs,
    paddingBottom: espace.xs,
    minHeight: 56,
    backgroundColor: FOND,
  },
  titre: { flex: 1, fontSize: 15, fontWeight: '600' },
  boutonBarre: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  estompe: { opacity: 0.4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espace.xxxl },
  texteCentre: { textAlign: 'center' },
  nom: { fontWeight: '600', marginTop: espace.xl, marginBottom: espace.xxl },
  bouton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.m,
    minHeight: 48,
    paddingHorizontal: espace.xxl,
    borderRadius: rayon.moyen,
    backgroundColor: '#FBF8F2',
  },
  libelleBouton: { fontSize: 15, fontWeight: '700' },
});
