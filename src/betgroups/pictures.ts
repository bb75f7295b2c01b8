export { betGroupPictures, type BetGroupPictureName } from '../assets/images/betgroups/pictures';
