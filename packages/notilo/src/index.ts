export { notiloDialog, notiloSnackbar, resetNotilo, type NotiloContext, type NotiloDialogOptions, type NotiloDialogRequest, type NotiloSnackbarOptions } from './notilo';
export { NOTILO_AVOID_ATTRIBUTE, NotiloHost, unmountNotiloFallback } from './notilo_host';
export { CustomSnackBar } from './custom_snack_bar';
export { NotiloType, NOTILO_COLORS } from './notilo_type';
export { SNACK_MS, type DialogContent } from './notilo_store';
export type { NotiloRouter } from './notilo_router';
