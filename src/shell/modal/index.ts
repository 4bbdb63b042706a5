export { AppModal, AppModalProvider, useAppModal } from './AppModalProvider';
export { modal$, type ModalOptions } from './modalStore';
