/** Pictures of the user menu's action sheet (drawn by assets/images/profile/draw.py). */
export const menuImages = {
  homePage: require('@/assets/images/profile/home_page.png'),
  del: require('@/assets/images/profile/icon_del.png'),
  report: require('@/assets/images/profile/icon_report.png'),
  block: require('@/assets/images/profile/icon_block.png'),
};

/** Icons of the identity photo sheet (drawn by assets/images/auth/draw.py). */
export const photoSheetImages = {
  photo: require('@/assets/images/auth/menu_photo.png'),
  camera: require('@/assets/images/auth/menu_camera.png'),
  cancel: require('@/assets/images/auth/menu_cancel.png'),
};
