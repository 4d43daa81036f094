import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the component is still mounted; asked by replies that may outlive it. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
