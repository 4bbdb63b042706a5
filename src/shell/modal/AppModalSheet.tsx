import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useValue } from '@legendapp/state/react';
import { PortalHost } from '@gorhom/portal';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import type { AppModalSheetProps } from './AppModalProvider';
import { modal$, type ModalOptions } from './modalStore';
import { MODAL_HOST as HOST } from './modalHost';

// Loaded on the first opening: the sheet brings bottom-sheet and its animation stack, which the
// first screen does not need.
export default function AppModalSheet({ sheetRef }: AppModalSheetProps) {
  const id = useValue(modal$.id);
  const snapPoints = useValue(modal$.snapPoints);
  const options = useValue(modal$.modalOptions) as ModalOptions;
  const insets = useSafeAreaInsets();
  // The library drops an expand() called before its first layout, but applies `index` after it:
  // the index follows the opening, so a sheet mounted by an opening, or mounted (the page gone
  // idle) a moment before one and not laid out yet, still rises.
  const index = id === null ? -1 : snapPoints.length - 1;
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
    // its own gesture root: in the browser the app's frame is a plain view (shell/AppFrame)
    <GestureHandlerRootView style={styles.layer}>
      <BottomSheet
        ref={sheetRef}
        index={index}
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
    </GestureHandlerRootView>
  );
}

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  card: { marginHorizontal: 12, borderRadius: 24, overflow: 'hidden' },
  background: { backgroundColor: colors.white, borderRadius: 24 },
  content: { flex: 1 },
});
