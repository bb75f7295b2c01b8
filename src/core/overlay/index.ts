export { Overlay } from './overlayStore';
export type { OverlayKey, OverlayKind, OverlayOptions, ToastPosition } from './overlayStore';
export { OverlayHost } from './OverlayHost';
export { Toast, TOAST_DURATION } from './Toast';
export type { ToastOptions, ToastIconName } from './Toast';
export { BottomSheet } from './BottomSheet';
export { useOverlayInsets } from './useOverlayInsets';
