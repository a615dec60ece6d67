// Whether the screen is still shown: every step after a wait reads it before changing anything.
import { useEffect, useRef, type RefObject } from 'react';

export function useMonte(): RefObject<boolean> {
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return monte;
}
