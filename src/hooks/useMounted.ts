import { useEffect, useRef } from 'react';

/** True while the component is mounted; read by replies that may outlive it. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
