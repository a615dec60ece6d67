// A vertical drag read from raw events, for the browser: react-native-web's PanResponder never
// gets a drag that starts over a list or inside a modal. Mouse through pointer events (captured
// once the mouse has moved, so that moves outside the element still count while a plain click
// still reaches the button under it), touch through touch events (they keep coming while the
// browser pans).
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

/** A mouse that moved less than this is clicking, not dragging. */
export const SEUIL_CAPTURE = 6;

export function useGesteVertical(suivi: SuiviGeste) {
  const depart = useRef<number | null>(null);
  const capture = useRef<{ pointeur: number; faite: boolean } | null>(null);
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
      capture.current = { pointeur: e.nativeEvent.pointerId, faite: false };
      commencer(e.nativeEvent.pageY);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType !== 'mouse') return;
      const c = capture.current;
      // Captured from the first real move on: capturing at the press would take the click
      // away from the button under the mouse.
      if (
        c &&
        !c.faite &&
        depart.current !== null &&
        Math.abs(e.nativeEvent.pageY - depart.current) >= SEUIL_CAPTURE
      ) {
        c.faite = true;
        (e.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
          c.pointeur,
        );
      }
      suivre(e.nativeEvent.pageY);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.nativeEvent.pointerType !== 'mouse') return;
      capture.current = null;
      lacher();
    },
    onTouchStart: (e: GestureResponderEvent) => commencer(yDuToucher(e)),
    onTouchMove: (e: GestureResponderEvent) => suivre(yDuToucher(e)),
    onTouchEnd: () => lacher(),
    onTouchCancel: () => lacher(),
  };
}
