/** Pictures of the user menu's action sheet (drawn by assets/images/profile/draw.py). */
export const menuImages = {
  homePage: require('@/assets/images/profile/home_page.png'),
  del: require('@/assets/images/profile/icon_del.png'),
  report: require('@/assets/images/profile/icon_report.png'),
  block: require('@/assets/images/profile/icon_block.png'),
};
