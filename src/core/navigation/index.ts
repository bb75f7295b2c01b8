export { NavigationService, registerRoutes, routeOwners, SWITCH_ROUTES } from './NavigationService';
export type { CurrentRoute, RouteOwner, SwitchRoute } from './NavigationService';
export { HeaderBackIcon, backOptions, headerBack, headerBackWhite } from './HeaderBackIcon';
export { navOptions } from './navOptions';
export { coreRoutes } from './routes';
export { lazyScreen, guardRoutes, withScreenBoundary } from './routeTable';
export type { RouteEntry } from './routes';
export type { TabsParamList } from './tabsParams';
