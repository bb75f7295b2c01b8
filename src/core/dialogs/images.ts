import { corePictures } from '../../assets/images/core/pictures';

// The dialogs' pictures, from the core picture table.
export const dialogImages = {
  close: corePictures['common/icon_close.png'],
  closeWhite: corePictures['icons/warning/icon_close_white.png'],
  report: corePictures['study/icon_report.png'],
};
