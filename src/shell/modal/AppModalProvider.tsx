import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useValue } from '@legendapp/state/react';
import { Portal, PortalHost, PortalProvider } from '@gorhom/portal';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import { modal$, setModal, type ModalOptions } from './modalStore';

interface AppModalApi {
  open: (id: string, snapPoints?: number[], options?: ModalOptions) => void;
  dismiss: () => void;
}

const HOST = 'app-modal-sheet';

const AppModalContext = createContext<AppModalApi | null>(null);

export function useAppModal(): AppModalApi {
  const api = useContext(AppModalContext);
  if (!api) throw new Error('useAppModal must be used within a AppModalProvider');
  return api;
}

export function AppModalProvider({ children }: { children: ReactNode }) {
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

  return (
    <AppModalContext.Provider value={api}>
      <PortalProvider>
        {children}
        <AppModalSheet sheetRef={sheetRef} />
      </PortalProvider>
    </AppModalContext.Provider>
  );
}

function AppModalSheet({ sheetRef }: { sheetRef: React.RefObject<BottomSheet | null> }) {
  const id = useValue(modal$.id);
  const snapPoints = useValue(modal$.snapPoints);
  const options = useValue(modal$.modalOptions) as ModalOptions;
  const insets = useSafeAreaInsets();
  const { enablePanDownToClose, afterClose: _afterClose, ...sheetOverrides } = options;

  // A new opening may change the height: rise to its (single) snap point once it has rendered.
  useEffect(() => {
    if (id !== null) sheetRef.current?.snapToIndex(snapPoints.length - 1);
  }, [id, snapPoints, sheetRef]);

  const onClose = useCallback(() => {
    const { afterClose } = modal$.modalOptions.peek() as ModalOptions;
    modal$.reset();
    afterClose?.();
  }, []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={enablePanDownToClose === true ? 'close' : 'none'}
      />
    ),
    [enablePanDownToClose],
  );

  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      detached
      bottomInset={insets.bottom + 12}
      style={styles.card}
      backgroundStyle={styles.background}
      backgroundComponent={SheetBackground}
      // The card is no control of its own (the library calls it an "adjustable" slider with no
      // value); its content carries the roles.
      accessibilityRole={null}
      accessibilityLabel={null}
      handleComponent={null}
      enablePanDownToClose={enablePanDownToClose !== false}
      backdropComponent={id === null ? undefined : renderBackdrop}
      onClose={onClose}
      {...sheetOverrides}
    >
      <BottomSheetView style={styles.content}>
        <PortalHost name={HOST} />
      </BottomSheetView>
    </BottomSheet>
  );
}

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/** Declares sheet content under an id; it is drawn in the shared sheet while that id is open. */
export function AppModal({ id, children }: { id: string; children: ReactNode }) {
  const openId = useValue(modal$.id);
  if (openId !== id) return null;
  return <Portal hostName={HOST}>{children}</Portal>;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, borderRadius: 24, overflow: 'hidden' },
  background: { backgroundColor: colors.white, borderRadius: 24 },
  content: { flex: 1 },
});
