export { dismissToast, toast, TOAST_CLOSE_MS, ToastContainer, type ToastOptions } from './toast.tsx';
