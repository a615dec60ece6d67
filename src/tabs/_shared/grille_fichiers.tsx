// The files attached to a homework or a lesson: a wrapping grid of square cards, and the viewer
// page that a card opens. An image card fetches its bytes as soon as it is shown; any other card
// on its first tap; each card fetches its file at most once, a failure included.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTexte } from '../../ecrans/commun/use_texte';
import type { PieceJointe } from '../../serveurs/lectures/pieces_jointes';
import { BlocSquelette } from '../../visuel/squelette';
import { Icone } from '../../visuel/icones';
import { espace, rayon, taille as tailles } from '../../visuel/jetons';
import { css } from '../../visuel/palette';
import { Pressable } from '../../visuel/pressable';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { adresseImage, Telechargement, type ClientFichiers } from './telechargement';
import { taille } from './regles';
import { VisionneuseFichier } from './visionneuse_fichier';

export type { ClientFichiers } from './telechargement';

/**
 * Side of a card, used for the picture too, so that a preview covers its card and the rounded
 * corners clip it.
 */
const COTE = 108;

export function GrilleFichiers(props: {
  client: ClientFichiers;
  pieces: readonly PieceJointe[];
  /** Where the bytes are: "/attachments" (homework), "/parent/lecons/fichiers" (lessons). */
  base: string;
  testID?: string;
}) {
  // Returns nothing at all rather than an empty grid, whose top margin would leave a gap on the
  // page.
  if (props.pieces.length === 0) return null;
  const testID = props.testID ?? 'fichiers';
  // The index is part of each key because ids can be null or repeated: two files without id get
  // 'sans-id-0' and 'sans-id-1'.
  return (
    <View style={styles.grille} testID={testID}>
      {props.pieces.map((piece, i) => (
        <CarteFichier
          key={`${piece.id ?? 'sans-id'}-${i}`}
          client={props.client}
          base={props.base}
          piece={piece}
          testID={`${testID}-${i}`}
        />
      ))}
    </View>
  );
}
GrilleFichiers.taille = taille;

/**
 * MIME types ignore case, so 'IMAGE/PNG' counts as an image as well.
 */
function estImage(mime: string): boolean {
  return mime.toLowerCase().startsWith('image/');
}

/**
 * Draws one of two forms: a plain card that does not react when the file has no id, or a pressable
 * one with its viewer. The card and the viewer share one `Telechargement`, so opening, closing and
 * opening again works on the same fetch.
 */
function CarteFichier(props: { client: ClientFichiers; base: string; piece: PieceJointe; testID: string }) {
  const p = usePalette();
  const { t } = useTexte();
  const { piece } = props;
  const image = estImage(piece.mime);
  // The id is encoded so that it stays a single path segment: 'd 2' under '/attachments' gives
  // '/attachments/d%202'.
  const chemin = piece.id === null ? null : `${props.base}/${encodeURIComponent(piece.id)}`;
  // Kept for the card's life: the file is fetched once, and a second opening reuses the answer.
  const [telechargement] = useState(() => (chemin ? new Telechargement(props.client, chemin) : null));
  const [ouvert, setOuvert] = useState(false);
  // Stays null until the picture's bytes arrive, and also when they fail or are empty; the card
  // then keeps its placeholder.
  const [apercu, setApercu] = useState<string | null>(null);

  // Only images fetch here, without waiting for a tap. The cleanup clears `actif`, so an answer
  // that comes after the card has gone, or for an earlier type, no longer sets the preview.
  useEffect(() => {
    if (!image || !telechargement) return undefined;
    let actif = true;
    void telechargement.commencer().then((o) => {
      if (actif && o && o.length > 0) setApercu(adresseImage(o, piece.mime));
    });
    return () => {
      actif = false;
    };
  }, [image, telechargement, piece.mime]);

  const cadre = [styles.carte, { backgroundColor: css(p.surfaceCarte), borderColor: css(p.ligne) }];
  // Placed after the hooks, which must run in the same order on every render whether or not there
  // is an id.
  if (!telechargement) {
    // No id: the school gave no address for the file's bytes.
    return (
      <View
        style={[cadre, styles.centre]}
        testID={props.testID}
        accessible
        accessibilityLabel={`${piece.nom} — ${t('fichier_indisponible')}`}
      >
        <Icone nom="document" barre taille={30} couleur={p.attenue} />
        <Texte style={styles.nom} couleur={p.attenue} numberOfLines={2}>
          {piece.nom}
        </Texte>
        <Texte style={styles.taille} couleur={p.attenue} numberOfLines={1}>
          {t('fichier_indisponible')}
        </Texte>
      </View>
    );
  }
  // The viewer is a sibling of the card and exists only while `ouvert` is true. The size text
  // starts with a left-to-right mark, which keeps the number before its unit in an Arabic layout.
  return (
    <>
      <Pressable
        testID={props.testID}
        rayon={rayon.moyen}
        haptique
        libelle={piece.nom || t('piece_jointe')}
        surAppui={() => {
          // For an image the effect has already started the fetch and this call joins it; for
          // another file the fetch starts here. The viewer opens without waiting and follows the
          // same `Telechargement`.
          void telechargement.commencer();
          setOuvert(true);
        }}
        styleContenu={cadre}
      >
        {image ? (
          apercu ? (
            <Image
              source={{ uri: apercu }}
              resizeMode="cover"
              style={styles.image}
              testID={`${props.testID}-apercu`}
            />
          ) : (
            <BlocSquelette testID={`${props.testID}-attente`} />
          )
        ) : (
          <View style={styles.centre}>
            <Icone nom="document" taille={30} couleur={p.accent} />
            <Texte style={styles.nom} couleur={p.encre} numberOfLines={2}>
              {piece.nom}
            </Texte>
            <Texte style={styles.taille} couleur={p.attenue} numberOfLines={1}>
              {`\u200E${taille(piece.octets)}`}
            </Texte>
          </View>
        )}
      </Pressable>
      {ouvert ? (
        <VisionneuseFichier
          nom={piece.nom}
          image={image}
          mime={piece.mime}
          telechargement={telechargement}
          surFermer={() => setOuvert(false)}
        />
      ) : null}
    </>
  );
}

/**
 * `overflow: 'hidden'` on `carte` is what cuts the square preview to the rounded corners.
 */
const styles = StyleSheet.create({
  grille: { flexDirection: 'row', flexWrap: 'wrap', gap: espace.m, marginTop: espace.l },
  carte: { width: COTE, height: COTE, borderRadius: rayon.moyen, borderWidth: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espace.m, gap: espace.xxs },
  image: { width: COTE, height: COTE },
  nom: { fontSize: tailles.legende, fontWeight: '600', textAlign: 'center', marginTop: espace.s },
  taille: { fontSize: tailles.minuscule },
});
