import { useEffect, type DependencyList } from 'react';
import { BackHandler } from 'react-native';

/**
 * Offers the hardware back press to `handler` while the caller is mounted. The platform asks
 * the most recently registered handler first, so screens registered after the sheet win.
 */
export function useGoBackHandler(handler: () => boolean, deps: DependencyList = []) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handler, ...deps]);
}
