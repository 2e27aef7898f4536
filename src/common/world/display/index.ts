export { ErrorPopup, ERROR_TEXT } from './ErrorPopup';
export { LoadingOverlay } from './LoadingOverlay';
export { LoadingScene } from './LoadingScene';
export { OverlayDialog } from './OverlayDialog';
export { Toast, type ToastOptions } from './Toast';
export type { DisplayWorld } from './display-world';
export { centredPicture, placeAt, replyText, standingText } from './overlay-layout';
