// What feature navigators need of the core's navigation, without the composition root.
export { navOptions } from './navOptions';
export { registerRoutes, NavigationService } from './NavigationService';
export { HeaderBackIcon, headerBack, headerBackWhite } from './HeaderBackIcon';
