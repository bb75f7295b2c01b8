import { loginPictures } from '../../assets/images/login/pictures';

// The sign-in screens' pictures, from the sign-in picture table.
export const loginImages = {
  banner: loginPictures['login/log.png'],
  wechat: loginPictures['login/wechat.png'],
  classmateId: loginPictures['login/classmate_id.png'],
  check: loginPictures['login/check.png'],
  checkNon: loginPictures['login/check_non.png'],
};

/** Width over height of `login/log.png`. */
export const BANNER_ASPECT = 750 / 500;
