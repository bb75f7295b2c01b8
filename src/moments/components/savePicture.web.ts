// The browser has no photo album: the shared album save downloads the picture instead.
export { saveToAlbum as savePicture } from '@/core/share/image/album';
