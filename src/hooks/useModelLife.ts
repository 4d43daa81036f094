import { useFocusEffect } from '@react-navigation/native';
import { useEffect, type EffectCallback } from 'react';

/**
 * A screen model lives as long as its drawing: started when drawn, disposed when gone, and told of
 * each focus. `onFocus` must keep its identity between draws (wrap it in useCallback), as for
 * useFocusEffect.
 */
export function useModelLife(model: { start(): void; dispose(): void }, onFocus: EffectCallback) {
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useFocusEffect(onFocus);
}
