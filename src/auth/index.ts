export { AuthNavigator } from './AuthNavigator';
export type { AuthParamList } from './AuthNavigator';
