export { MomentsScreen, momentsOptions } from './screens/MomentsScreen';
