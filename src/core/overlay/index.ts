export { Overlay } from './overlayStore';
export type { OverlayKey, OverlayKind, OverlayOptions } from './overlayStore';
export { OverlayHost } from './OverlayHost';
