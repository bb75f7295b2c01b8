// What feature navigators need of the core's navigation, without the composition root.
export { navOptions } from './navOptions';
export { registerRoutes, NavigationService } from './NavigationService';
export { HeaderBackIcon, backOptions, headerBack, headerBackWhite } from './HeaderBackIcon';
export { handOffFrom, useHandOff } from './handoff';
export type { HandOff } from './handoff';
