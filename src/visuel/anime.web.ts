// The kit's animations in the browser: our own small values and animations (anime_noeuds.ts)
// and an animated View and Text that write the animated opacity and transform straight onto
// their element at every frame, without a render, as react-native-web's Animated does; any
// other animated style key renders again when its value changes. react-native-web's Animated
// (about 55 KB with its nodes, its native-driver helper and its animated lists) stays out of
// the bundle.
import { createElement, forwardRef, useCallback, useLayoutEffect, useReducer, useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createTransformValue } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import type { AnimeKit } from './anime_kit';
import { add, delay, loop, modulo, Noeud, parallel, sequence, spring, timing, Valeur } from './anime_noeuds';

type Style = Record<string, unknown>;

/** The style with every animated value replaced by its current number, and the values found. */
export function resoudre(style: Style): { style: Style; noeuds: Noeud[]; direct: boolean } {
  const noeuds: Noeud[] = [];
  let direct = true;
  const resolu: Style = {};
  for (const [cle, v] of Object.entries(style)) {
    if (v instanceof Noeud) {
      noeuds.push(v);
      if (cle !== 'opacity') direct = false;
      resolu[cle] = v.valeur();
    } else if (cle === 'transform' && Array.isArray(v)) {
      resolu.transform = v.map((etape: Style) => {
        const [[nom, x]] = Object.entries(etape);
        if (!(x instanceof Noeud)) return etape;
        noeuds.push(x);
        return { [nom]: x.valeur() };
      });
    } else resolu[cle] = v;
  }
  return { style: resolu, noeuds, direct };
}

function anime(Composant: typeof View | typeof Text) {
  function Anime(props: { style?: unknown }, ref: Ref<unknown>) {
    const { style, ...reste } = props;
    const { style: resolu, noeuds, direct } = resoudre((StyleSheet.flatten(style as never) ?? {}) as Style);
    const element = useRef<HTMLElement | null>(null);
    const [, redessiner] = useReducer((n: number) => n + 1, 0);
    const styleCourant = useRef(style);
    styleCourant.current = style;
    useLayoutEffect(() => {
      if (!noeuds.length) return undefined;
      const ecrire = () => {
        const el = element.current;
        if (!direct || !el?.style) return redessiner();
        const maintenant = resoudre((StyleSheet.flatten(styleCourant.current as never) ?? {}) as Style).style;
        if (typeof maintenant.opacity === 'number') el.style.opacity = String(maintenant.opacity);
        if (Array.isArray(maintenant.transform))
          el.style.transform = createTransformValue(maintenant.transform);
      };
      const arrets = noeuds.map((n) => n.abonner(ecrire));
      return () => arrets.forEach((a) => a());
    });
    const relier = useCallback(
      (el: HTMLElement | null) => {
        element.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) (ref as { current: unknown }).current = el;
      },
      [ref],
    );
    return createElement(Composant as never, { ...reste, style: resolu, ref: relier });
  }
  return forwardRef(Anime);
}

export const Animated = {
  Value: Valeur,
  View: anime(View),
  Text: anime(Text),
  timing,
  spring,
  loop,
  sequence,
  parallel,
  delay,
  add,
  modulo,
} as unknown as AnimeKit;
