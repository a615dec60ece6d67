// The small shared elements: raised panel, pill, arch tile, primary button, section title,
// width limit and page background.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from './anime';
import { Icone, type NomIcone } from './icones';
import { ArcBriseBorder } from './motifs';
import { css, Palette } from './palette';
import { jouerHaptique, PILOTE_NATIF, Pressable } from './pressable';
import { Texte } from './texte';
import { usePalette } from './theme_contexte';

/**
 * The same surface has two hosts. With `surAppui` it becomes the content style of a `Pressable`,
 * and `style` goes to the component separately; without it, a plain View merges the two with
 * `style` last, so there a caller can override the padding, border or colours.
 */
export function Plateau(props: {
  children?: ReactNode;
  marge?: number;
  /**
   * Raised unless this is exactly false: leaving it out gives the card colour, not the container
   * colour.
   */
  releve?: boolean;
  rogner?: boolean;
  surAppui?: () => void;
  /**
   * Read only together with `surAppui`; a plain panel ignores it.
   */
  libelle?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const p = usePalette();
  const surface: ViewStyle = {
    padding: props.marge ?? 16,
    backgroundColor: css(props.releve === false ? p.conteneur : p.surfaceCarte),
    borderColor: css(p.ligne),
    borderWidth: 1,
    borderRadius: 20,
    overflow: props.rogner ? 'hidden' : 'visible',
  };
  if (props.surAppui) {
    return (
      <Pressable
        testID={props.testID}
        rayon={20}
        haptique
        libelle={props.libelle}
        surAppui={props.surAppui}
        style={props.style}
        styleContenu={surface}
      >
        {props.children}
      </Pressable>
    );
  }
  return (
    <View testID={props.testID} style={[surface, props.style]}>
      {props.children}
    </View>
  );
}

/**
 * The caller gives one colour and `Palette.pastille` derives the background, border and ink from
 * it and the current theme. The text may shrink inside the row, so a long label wraps, up to three
 * lines, instead of pushing past the edge.
 */
export function Pastille(props: { texte: string; couleur: number; icone?: NomIcone; testID?: string }) {
  const p = usePalette();
  const c = Palette.pastille(p, props.couleur);
  return (
    <View
      testID={props.testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 4,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: 999,
        borderWidth: 1,
        backgroundColor: css(c.fond),
        borderColor: css(c.bordure),
      }}
    >
      {props.icone ? <Icone nom={props.icone} taille={14} couleur={c.encre} /> : null}
      <Texte style={{ fontSize: 12, fontWeight: '700', flexShrink: 1 }} couleur={c.encre} numberOfLines={3}>
        {props.texte}
      </Texte>
    </View>
  );
}

/** A pointed-arch tile (width × 1.22 width) holding an icon within its insets. */
export function Niche(props: {
  couleur: number;
  icone?: NomIcone;
  couleurIcone?: number;
  largeur?: number;
  /**
   * A wish, not a guarantee: the icon is never drawn larger than the room inside the arch.
   */
  tailleIcone?: number;
  /**
   * Drawn only when `icone` is absent; when both are given, the icon wins.
   */
  children?: ReactNode;
  testID?: string;
}) {
  const p = usePalette();
  const w = props.largeur ?? 68;
  const h = w * 1.22;
  // The largest square that fits the inset box below. Its width is w less 0.16 w on both sides, so
  // 0.68 w; its height is h less 0.42 w above and 0.14 w below. At the default 68, h is 82.96 and
  // the box is 46.24 × 44.88, so the icon stops at 44.88. Change the insets and these factors
  // together.
  const place = Math.min(w * 0.68, h - w * 0.56);
  return (
    <ArcBriseBorder testID={props.testID} largeur={w} hauteur={h} remplissage={props.couleur}>
      <View
        style={{
          position: 'absolute',
          start: w * 0.16,
          end: w * 0.16,
          top: w * 0.42,
          bottom: w * 0.14,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icone ? (
          <Icone
            nom={props.icone}
            taille={Math.min(props.tailleIcone ?? place, place)}
            couleur={props.couleurIcone ?? p.accentProfond}
          />
        ) : (
          props.children
        )}
      </View>
    </ArcBriseBorder>
  );
}

export function BoutonPrincipal(props: {
  libelle: string;
  surAppui?: () => void;
  icone?: NomIcone;
  occupe?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const p = usePalette();
  // A busy button refuses presses like a disabled one, but keeps full opacity: only a button
  // without `surAppui` that is not busy fades to 0.55.
  const actif = !!props.surAppui && !props.occupe;
  // Starts at the value its state calls for, so a button that mounts disabled is already faded and
  // the first run of the effect moves nothing.
  const opacite = useState(() => new Animated.Value(actif || props.occupe ? 1 : 0.55))[0];
  useEffect(() => {
    const a = Animated.timing(opacite, {
      toValue: actif || props.occupe ? 1 : 0.55,
      duration: 180,
      useNativeDriver: PILOTE_NATIF,
    });
    a.start();
    // Stops the fade under way before the next one starts, and on unmount, so two timings never
    // drive `opacite` at once.
    return () => a.stop();
  }, [actif, props.occupe, opacite]);
  const fond: ViewStyle = {
    minHeight: 54,
    borderRadius: 14,
    backgroundColor: css(p.primaire),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    gap: 8,
  };
  // The spinner replaces both label and icon, so the button's name while busy comes from the
  // `accessibilityLabel` of the inactive host below.
  const contenu = props.occupe ? (
    <ActivityIndicator
      size={22}
      color={css(p.surPrimaire)}
      testID={props.testID ? `${props.testID}-occupe` : undefined}
    />
  ) : (
    <>
      <Texte
        style={{ fontSize: 15.5, fontWeight: '700', flexShrink: 1 }}
        couleur={p.surPrimaire}
        numberOfLines={1}
      >
        {props.libelle}
      </Texte>
      {props.icone ? <Icone nom={props.icone} taille={18} couleur={p.surPrimaire} /> : null}
    </>
  );
  // The animated wrapper stays mounted while its child changes between Pressable and View, which
  // lets the fade run across the change. Both hosts take the same `fond` and `testID`, so the
  // shape holds and tests find the button in either state.
  return (
    <Animated.View style={[{ opacity: opacite }, props.style]}>
      {actif ? (
        <Pressable
          testID={props.testID}
          rayon={14}
          libelle={props.libelle}
          surAppui={() => {
            jouerHaptique('impactMoyen');
            props.surAppui?.();
          }}
          styleContenu={fond}
        >
          {contenu}
        </Pressable>
      ) : (
        <View
          testID={props.testID}
          accessible
          accessibilityRole="button"
          accessibilityLabel={props.libelle}
          accessibilityState={{ disabled: true, busy: !!props.occupe }}
          aria-disabled
          aria-busy={!!props.occupe}
          style={fond}
        >
          {contenu}
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The row is one accessible header, so the small bar and the text are not separate stops for a
 * screen reader. Arabic has no letter case and passes through the upper-casing unchanged.
 */
export function TitreSection(props: { texte: string; testID?: string }) {
  const p = usePalette();
  return (
    <View
      testID={props.testID}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
      accessibilityRole="header"
      accessible
    >
      <View style={{ width: 14, height: 2, backgroundColor: css(p.accent) }} />
      <Texte variante="labelMedium">{props.texte.toLocaleUpperCase()}</Texte>
    </View>
  );
}

/**
 * Fills the width of its parent up to the limit, then stays centred: with the default 720, a
 * 1000-wide parent leaves 140 on each side.
 */
export function ContenuLarge(props: {
  children?: ReactNode;
  largeurMax?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ width: '100%', maxWidth: props.largeurMax ?? 720, alignSelf: 'center' }, props.style]}>
      {props.children}
    </View>
  );
}

/**
 * False outside any page, which is what makes the outermost `FondPage` paint.
 */
const DansUnePage = createContext(false);

/** Paints the page background, unless an enclosing page already does. */
export function FondPage(props: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const p = usePalette();
  // Reads the provider above this component, not the one it returns below, so a page never
  // mistakes itself for its own parent.
  const deja = useContext(DansUnePage);
  return (
    <DansUnePage.Provider value>
      <View
        testID={props.testID}
        style={[{ flex: 1 }, deja ? null : { backgroundColor: css(p.fondPage) }, props.style]}
      >
        {props.children}
      </View>
    </DansUnePage.Provider>
  );
}
