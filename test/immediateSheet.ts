import type { SheetLoader } from '@/shell/modal';
import AppModalSheet from '@/shell/modal/AppModalSheet';

// The app loads the shared sheet lazily; tests hand it over as an already settled thenable,
// which React.lazy takes without suspending, so a sheet is drawn on the render that opens it.
export const loadSheet = (() => ({
  then(onLoaded: (module: { default: typeof AppModalSheet }) => void) {
    onLoaded({ default: AppModalSheet });
  },
})) as unknown as SheetLoader;
