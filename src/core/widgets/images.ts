import { corePictures } from '../../assets/images/core/pictures';

// The widgets' pictures, from the core picture table.
export const widgetImages = {
  defaultAvatar: corePictures['common/default_avatar.png'],
  verified: corePictures['user/added_v.png'],
  learning: corePictures['common/learning.gif'],
  hat: corePictures['common/hat.png'],
  appBadge: corePictures['user/app_badge.png'],
  deleteImage: corePictures['moment/delete_img.png'],
  add: corePictures['common/add.png'],
};
