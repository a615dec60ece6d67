// A vertical drag read from raw events, for the browser: react-native-web's PanResponder never
// gets a drag that starts over a list or inside a modal. Mouse through pointer events (captured,
// so that moves outside the element still count), touch through touch events (they keep coming
// while the browser pans).
import { useEffect, useRef } from 'react';
import type { GestureResponderEvent, PointerEvent, ViewStyle } from 'react-native';

/** A mouse drag must not select the texts it passes over. */
export const SANS_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;

export interface SuiviGeste {
  /** Asked when the drag starts; false ignores the whole drag. */
  peutCommencer?: () => boolean;
  /** The distance moved down since the start (negative when up). */
  surMouvement: (dy: number) => void;
  surFin: (dy: number) => void;
}

/** The finger's page position: in the browser the event itself has none, its first touch has. */
function yDuToucher(e: GestureResponderEvent): number {
  const n = e.nativeEvent as { pageY?: number; touches?: ArrayLike<{ pageY: number }> };
  return n.touches && n.touches.length > 0 ? n.touches[0].pageY : (n.pageY ?? 0);
}

export function useGesteVertical(suivi: SuiviGeste) {
  const depart = useRef<number | null>(null);
  const dernier = useRef(0);
  const actuel = useRef(suivi);
  useEffect(() => {
    actuel.current = suivi;
  });

  const commencer = (y: number) => {
    depart.current = (actuel.current.peutCommencer?.() ?? true) ? y : null;
    dernier.current = y;
  };
  const suivre = (y: number) => {
    dernier.current = y;
    if (depart.current !== null) actuel.current.surMouvement(y - depart.current);
  };
  const lacher = () => {
    const d = depart.current;
    depart.current = null;
    if (d !== null) actuel.current.surFin(dernier.current - d);
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType !== 'mouse') return;
      (e.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
        e.nativeEvent.pointerId,
      );
      commencer(e.nativeEvent.pageY);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') suivre(e.nativeEvent.pageY);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType === 'mouse') lacher();
    },
    onTouchStart: (e: GestureResponderEvent) => commencer(yDuToucher(e)),
    onTouchMove: (e: GestureResponderEvent) => suivre(yDuToucher(e)),
    onTouchEnd: () => lacher(),
    onTouchCancel: () => lacher(),
  };
}
