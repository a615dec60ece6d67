// Tab bar (pill indicator), navigation bar and side bar (pointed-arch indicator), badge.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Icone, type NomIcone } from '../icones';
import { ArcBriseBorder } from '../motifs';
import { css } from '../palette';
import { Pressable } from '../pressable';
import { Texte } from '../texte';
import { usePalette, useTheme } from '../theme_contexte';

/**
 * Shared by the tab bar, the bottom bar and the side bar. `cle` is what `surChoix` receives, and
 * also the React key and the end of the testID, so it must be unique within a bar.
 */
export interface Onglet<T extends string> {
  cle: T;
  libelle: string;
  icone?: NomIcone;
  /** The icon is drawn filled while the entry is selected. */
  pleinChoisi?: boolean;
  /** Unread count shown as a badge. */
  badge?: number;
}

/** The badge text: the count, capped ("99+"). */
export function texteBadge(n: number, max = 99): string {
  // The cap is tested before rounding: 99 gives "99" and 120 gives "99+". Below it, decimals are
  // cut and negatives raised to zero, so 3.7 gives "3" and -2 gives "0".
  return n > max ? `${max}+` : String(Math.max(0, Math.trunc(n)));
}

/**
 * Hidden from screen readers, because the entry that carries the badge already speaks the count
 * through `nomAccessible`. A badge placed elsewhere needs its count in the accessible name of its
 * parent. Zero or a negative count draws nothing.
 */
export function Badge(props: { nombre: number; max?: number; testID?: string }) {
  const theme = useTheme();
  if (props.nombre <= 0) return null;
  return (
    <View
      testID={props.testID}
      aria-hidden
      style={{
        minWidth: 18,
        height: 18,
        paddingHorizontal: 5,
        borderRadius: 9,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: css(theme.schema.error),
      }}
    >
      <Texte style={{ fontSize: 10.5, fontWeight: '800', lineHeight: 14 }} couleur={theme.schema.onError}>
        {texteBadge(props.nombre, props.max)}
      </Texte>
    </View>
  );
}

/** The accessible name of a tab: its label and, when any, its count. */
function nomAccessible(o: { libelle: string; badge?: number }): string {
  // Uses the default cap, as the badges drawn in the bars do, so the spoken count matches the one
  // on screen: a label "Messages" with 120 is read "Messages, 99+". A missing or zero count leaves
  // the label alone.
  return o.badge && o.badge > 0 ? `${o.libelle}, ${texteBadge(o.badge)}` : o.libelle;
}

/**
 * Scrolls sideways when the tabs don't fit. It shows label and badge only: an `icone` given in
 * `onglets` is not drawn here. The parent holds the selection, through `actif`.
 */
export function BarreOnglets<T extends string>(props: {
  onglets: Onglet<T>[];
  actif: T;
  surChoix: (cle: T) => void;
  libelle: string;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      accessibilityLabel={props.libelle}
      testID={props.testID}
      contentContainerStyle={{ gap: 6, paddingHorizontal: 12, paddingVertical: 6 }}
    >
      {props.onglets.map((o) => {
        const choisi = o.cle === props.actif;
        return (
          <Pressable
            key={o.cle}
            testID={props.testID ? `${props.testID}-${o.cle}` : undefined}
            role="tab"
            etat={{ selected: choisi }}
            libelle={nomAccessible(o)}
            rayon={999}
            haptique
            eclaboussure={false}
            surAppui={() => props.surChoix(o.cle)}
            styleContenu={{
              minHeight: 40,
              paddingHorizontal: 16,
              borderRadius: 999,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              backgroundColor: choisi ? css(p.primaire) : 'transparent',
            }}
          >
            <Texte
              style={{ fontSize: 13.5, fontWeight: choisi ? '700' : '500' }}
              couleur={choisi ? p.surPrimaire : p.attenue}
            >
              {o.libelle}
            </Texte>
            {o.badge ? <Badge nombre={o.badge} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * An icon above its label, used by the bottom bar and by the side bar in its icon layout.
 * `vertical` drops the `flex: 1` that shares out the width in a row; in a column it would act on
 * the height instead. The arch is positioned absolutely and comes before the icon, so it lies
 * behind it and selecting an entry moves nothing. The icon's box keeps its size without an icon,
 * so labels stay aligned.
 */
function ElementNavigation<T extends string>(props: {
  o: Onglet<T>;
  choisi: boolean;
  surChoix: (cle: T) => void;
  testID?: string;
  vertical?: boolean;
}) {
  const p = usePalette();
  const { o, choisi } = props;
  const couleur = choisi ? p.accentProfond : p.attenue;
  return (
    <Pressable
      testID={props.testID}
      role="tab"
      etat={{ selected: choisi }}
      libelle={nomAccessible(o)}
      haptique
      rayon={16}
      surAppui={() => props.surChoix(o.cle)}
      style={props.vertical ? undefined : { flex: 1 }}
      styleContenu={{
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 6,
        gap: 2,
        minHeight: 56,
      }}
    >
      <View style={{ width: 48, height: 34, alignItems: 'center', justifyContent: 'center' }}>
        {choisi ? (
          <ArcBriseBorder
            largeur={48}
            hauteur={34}
            remplissage={p.teinteAccent}
            style={{ position: 'absolute', top: 0, start: 0 }}
            testID={props.testID ? `${props.testID}-indicateur` : undefined}
          />
        ) : null}
        <View style={{ paddingTop: 6 }}>
          {o.icone ? (
            <Icone nom={o.icone} taille={24} couleur={couleur} plein={choisi && o.pleinChoisi} />
          ) : null}
        </View>
        {o.badge ? (
          <View style={{ position: 'absolute', top: 0, end: 0 }}>
            <Badge nombre={o.badge} />
          </View>
        ) : null}
      </View>
      <Texte
        style={{ fontSize: 11.5, fontWeight: choisi ? '800' : '500' }}
        couleur={couleur}
        numberOfLines={1}
      >
        {o.libelle}
      </Texte>
    </Pressable>
  );
}

/** The bottom navigation bar, 68 tall, labels always shown. */
export function BarreNavigation<T extends string>(props: {
  onglets: Onglet<T>[];
  actif: T;
  surChoix: (cle: T) => void;
  libelle: string;
  testID?: string;
}) {
  const p = usePalette();
  // The height is fixed and the entries split the width equally, so each added destination narrows
  // the others; labels are held to one line.
  return (
    <View
      role="tablist"
      accessibilityLabel={props.libelle}
      testID={props.testID}
      style={{
        height: 68,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: css(p.surfaceFeuille),
        borderTopWidth: 1,
        borderTopColor: css(p.ligne),
      }}
    >
      {props.onglets.map((o) => (
        <ElementNavigation
          key={o.cle}
          o={o}
          choisi={o.cle === props.actif}
          surChoix={props.surChoix}
          testID={props.testID ? `${props.testID}-${o.cle}` : undefined}
        />
      ))}
    </View>
  );
}

/** An entry of the wide side bar that is an action, not a destination (the profile at its foot). */
export function EntreeLaterale(props: {
  libelle: string;
  icone?: NomIcone;
  surAppui: () => void;
  testID?: string;
}) {
  // Reuses the row of the side bar with the label standing in as key. It is never selected, and
  // the button role keeps it from being announced as a tab. `surAppui` is called with the label as
  // an argument, which a function without parameters ignores.
  return (
    <LigneNavigation
      o={{ cle: props.libelle, libelle: props.libelle, icone: props.icone }}
      choisi={false}
      surChoix={props.surAppui}
      testID={props.testID}
      role="button"
    />
  );
}

/** One entry of the wide side bar: icon and label in a row, the selected one highlighted. */
function LigneNavigation<T extends string>(props: {
  o: Onglet<T>;
  choisi: boolean;
  surChoix: (cle: T) => void;
  testID?: string;
  role?: 'tab' | 'button';
}) {
  const p = usePalette();
  const { o, choisi } = props;
  const couleur = choisi ? p.accentProfond : p.encreSecondaire;
  // Only a tab carries a selected state; a button passes none, so screen readers don't announce an
  // action as unselected.
  const onglet = (props.role ?? 'tab') === 'tab';
  return (
    <Pressable
      testID={props.testID}
      role={onglet ? 'tab' : 'button'}
      etat={onglet ? { selected: choisi } : undefined}
      libelle={nomAccessible(o)}
      haptique
      rayon={14}
      surAppui={() => props.surChoix(o.cle)}
      styleContenu={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        minHeight: 48,
        paddingHorizontal: 14,
        borderRadius: 14,
        backgroundColor: choisi ? css(p.teinteAccent) : 'transparent',
      }}
    >
      {o.icone ? <Icone nom={o.icone} taille={22} couleur={couleur} plein={choisi && o.pleinChoisi} /> : null}
      <Texte
        style={{ flex: 1, fontSize: 14.5, fontWeight: choisi ? '600' : '400' }}
        couleur={choisi ? p.accentProfond : p.encre}
        numberOfLines={1}
      >
        {o.libelle}
      </Texte>
      {o.badge ? <Badge nombre={o.badge} /> : null}
    </Pressable>
  );
}

/** The side bar of wide screens: the same destinations, stacked on the start side. */
export function BarreLaterale<T extends string>(props: {
  onglets: Onglet<T>[];
  actif: T;
  surChoix: (cle: T) => void;
  libelle: string;
  testID?: string;
  /** Icons over their labels (88 wide, the default) or rows of icon and label. */
  disposition?: 'icones' | 'lignes';
  /**
   * Replaces the default of either layout: 260 for rows, 88 for icons.
   */
  largeur?: number;
  /** Above the entries (a mark and a name) and at the bottom (an entry of its own). */
  enTete?: ReactNode;
  /**
   * Drawn outside the tablist, so an action placed here isn't counted among the tabs. Its
   * automatic top margin takes up the free height and pushes it to the bottom.
   */
  pied?: ReactNode;
}) {
  const p = usePalette();
  // Leaving `disposition` out gives the icon layout. This flag also sets the default width, the
  // side padding and the gap between entries.
  const lignes = props.disposition === 'lignes';
  return (
    <View
      testID={props.testID}
      style={{
        width: props.largeur ?? (lignes ? 260 : 88),
        paddingVertical: 12,
        paddingHorizontal: lignes ? 12 : 0,
        gap: 8,
        backgroundColor: css(p.surfaceFeuille),
        borderEndWidth: 1,
        borderEndColor: css(p.ligne),
      }}
    >
      {props.enTete}
      <View
        role="tablist"
        aria-orientation="vertical"
        accessibilityLabel={props.libelle}
        style={{ gap: lignes ? 4 : 8 }}
      >
        {props.onglets.map((o) => {
          // Props common to both kinds of entry. `key` stays out of the object because React wants
          // it written directly on the element, not spread. With a testID of "nav", the entry
          // whose `cle` is "a" gets "nav-a", and in the icon layout its arch gets
          // "nav-a-indicateur".
          const commun = {
            o,
            choisi: o.cle === props.actif,
            surChoix: props.surChoix,
            testID: props.testID ? `${props.testID}-${o.cle}` : undefined,
          };
          return lignes ? (
            <LigneNavigation key={o.cle} {...commun} />
          ) : (
            <ElementNavigation key={o.cle} {...commun} vertical />
          );
        })}
      </View>
      {props.pied ? <View style={{ marginTop: 'auto' }}>{props.pied}</View> : null}
    </View>
  );
}
