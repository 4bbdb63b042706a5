/*
 * Holds which modal is open, with its snap points and options, in one observable. `setModal` and
 * `reset` each replace all three fields in a single assign, so an opening never inherits the
 * previous one's height or callbacks.
 */
import { observable, ObservableHint, type OpaqueObject } from '@legendapp/state';
import type { BottomSheetProps } from '@gorhom/bottom-sheet';

export type ModalOptions = Partial<Omit<BottomSheetProps, 'children' | 'snapPoints'>> & {
  enablePanDownToClose?: boolean;
  afterClose?: () => void;
};

interface ModalState {
  id: string | null;
  snapPoints: number[];
  // Options hold callbacks, so the store keeps them as one opaque value.
  modalOptions: OpaqueObject<ModalOptions>;
}

const initial = (): ModalState => ({
  id: null,
  snapPoints: [400],
  modalOptions: ObservableHint.opaque({}),
});

export const modal$ = observable({
  ...initial(),
  reset() {
    modal$.assign(initial());
  },
});

export function setModal(id: string, snapPoints: number[], options: ModalOptions) {
  modal$.assign({ id, snapPoints, modalOptions: ObservableHint.opaque(options) });
}
