export { OrderConfirmDialogsHost } from './OrderConfirmDialogsHost.tsx';
export {
  OrderConfirmDialogs,
  OrderConfirmDialogView,
  OrderFailDialogView,
  OrderOkDialogView,
  useOrderDialogsWatcher,
} from './OrderConfirmDialogs.tsx';
