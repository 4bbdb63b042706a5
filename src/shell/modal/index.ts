export {
  AppModal,
  AppModalProvider,
  useAppModal,
  type AppModalSheetProps,
  type SheetLoader,
} from './AppModalProvider';
export { modal$, type ModalOptions } from './modalStore';
