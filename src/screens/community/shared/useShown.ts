import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers `shown()`: whether the component is still on screen. An answer that arrives after its
 * screen closed must not act there: no alert over another scene, no scene opened from it.
 */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
