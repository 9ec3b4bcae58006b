import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling view is on screen: an answer that arrives after the view has gone must
 * not set its state. Set again on each mount, for the development re-mount of strict mode.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
