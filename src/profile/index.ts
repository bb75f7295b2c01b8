export { profileRoutes } from './routes';
export { UserActionMenu } from './components/UserActionMenu';
export type { UserActionMenuProps, UserActionMenuFrom } from './types';
