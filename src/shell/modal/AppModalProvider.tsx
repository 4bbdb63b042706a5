import type BottomSheet from '@gorhom/bottom-sheet';
import { useValue } from '@legendapp/state/react';
import { Portal, PortalProvider } from '@gorhom/portal';
import {
  createContext,
  lazy,
  Suspense,
  type ComponentType,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';

import { MODAL_HOST as HOST } from './modalHost';
import { modal$, setModal, type ModalOptions } from './modalStore';

/** What the shared sheet is drawn with; see AppModalSheet.tsx. */
export interface AppModalSheetProps {
  sheetRef: RefObject<BottomSheet | null>;
}

/**
 * Loads the sheet module on its first opening. The composition root passes it, so the sheet
 * lands in the same lazily loaded part as the screens that draw into it: the bundler would move
 * bottom-sheet into start-up if two such parts shared it.
 */
export type SheetLoader = () => Promise<{ default: ComponentType<AppModalSheetProps> }>;

interface AppModalApi {
  open: (id: string, snapPoints?: number[], options?: ModalOptions) => void;
  dismiss: () => void;
}

const AppModalContext = createContext<AppModalApi | null>(null);

export function useAppModal(): AppModalApi {
  const api = useContext(AppModalContext);
  if (!api) throw new Error('useAppModal must be used within a AppModalProvider');
  return api;
}

export function AppModalProvider({
  children,
  loadSheet,
}: {
  children: ReactNode;
  loadSheet: SheetLoader;
}) {
  const [AppModalSheet] = useState(() => lazy(loadSheet));
  const sheetRef = useRef<BottomSheet>(null);

  const api = useMemo<AppModalApi>(
    () => ({
      open(id, snapPoints = [400], options = {}) {
        // State first, so the content is there when the sheet rises.
        setModal(id, snapPoints, options);
        sheetRef.current?.expand();
      },
      dismiss() {
        sheetRef.current?.close();
      },
    }),
    [],
  );

  // Registered during the first render, before any child's effect, so every screen's own
  // back handler (registered later) is asked first.
  const backSubscription = useRef<NativeEventSubscription | null>(null);
  const registerBack = () => {
    backSubscription.current ??= BackHandler.addEventListener('hardwareBackPress', () => {
      if (modal$.id.peek() === null) return false;
      api.dismiss();
      return true;
    });
  };
  registerBack();
  useEffect(() => {
    registerBack();
    return () => {
      backSubscription.current?.remove();
      backSubscription.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet is mounted by its first opening and stays for the later ones. In the browser it is
  // also mounted once the first screen has painted and the page is idle, so its part of the
  // build is fetched while the server is known to be up and the sheet is laid out before a tap.
  const opened = useValue(() => modal$.id.get() !== null);
  const [sheetMounted, setSheetMounted] = useState(opened);
  if (opened && !sheetMounted) setSheetMounted(true);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const mount = () => setSheetMounted(true);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(mount, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(mount, 500);
    return () => clearTimeout(timer);
  }, []);

  return (
    <AppModalContext.Provider value={api}>
      <PortalProvider>
        {children}
        {sheetMounted && (
          <Suspense fallback={null}>
            <AppModalSheet sheetRef={sheetRef} />
          </Suspense>
        )}
      </PortalProvider>
    </AppModalContext.Provider>
  );
}

/** Declares sheet content under an id; it is drawn in the shared sheet while that id is open. */
export function AppModal({ id, children }: { id: string; children: ReactNode }) {
  const openId = useValue(modal$.id);
  if (openId !== id) return null;
  return <Portal hostName={HOST}>{children}</Portal>;
}
