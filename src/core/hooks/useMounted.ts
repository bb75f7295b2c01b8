import { useEffect, useRef, type RefObject } from 'react';

/** True from mount to unmount: replies that arrive later leave a closed screen alone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
