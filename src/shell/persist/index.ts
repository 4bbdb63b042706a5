import type { ObservableParam } from '@legendapp/state';
import { syncObservable } from '@legendapp/state/sync';

import { KeyValuePersistPlugin } from './KeyValuePersistPlugin';

export { KeyValuePersistPlugin };

/** The one plugin instance, so every store shares its cache and key-value instance. */
export const persistPlugin = new KeyValuePersistPlugin();

/** Binds a store to its entry; the stored value is merged in before this returns. */
export function persistStore(store$: ObservableParam, name: string) {
  syncObservable(store$, { persist: { name, plugin: persistPlugin } });
}
