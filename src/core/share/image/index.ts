export { ShareCard, useCardView } from './ShareCard';
export type { ShareCardProps } from './ShareCard';
export { ShareRow, shownShareActions } from './ShareRow';
export type { ShareRowPictures, ShareRowProps } from './ShareRow';
export { BrandFooter } from './BrandFooter';
export { runImageShare, fileUri } from './imageShare';
export type { CardViewRef, ImageShareAction, ImageShareOptions } from './imageShare';
export { savePhoto, needsStoragePermission, SAVE_PERMISSION_MESSAGE, STORAGE_PERMISSION_TITLE } from './savePhoto';
export { useInstalledApps } from './useInstalledApps';
