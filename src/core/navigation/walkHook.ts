import { timerHandles } from '../globals';
import { Overlay } from '../overlay/overlayStore';

/**
 * What the browser fault walk drives the app through: the route names the navigators
 * registered, navigation by name and the overlays on screen. Installed only in a page that
 * asked for it before the app loaded (`window.__quorlenWalk = true`); it adds nothing a script
 * in that page could not already do, and phones never set the flag.
 */
export interface WalkHook {
  routes: () => Record<string, string[]>;
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  /** The route on screen and the top-level route (stack) that holds it. */
  current: () => { name?: string; stack?: string; params?: object };
  overlays: () => number;
  clearOverlays: () => void;
  /** The app-wide ticks (learning timer, koi tour) that run on after their screen by design. */
  appTicks: () => unknown[];
}

interface WalkTarget {
  routes: () => Record<string, string[]>;
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  current: () => { name?: string; stack?: string; params?: object };
}

type WalkGlobal = typeof globalThis & { __quorlenWalk?: unknown; __quorlenRoutes?: WalkHook };

export function installWalkHook(target: WalkTarget): void {
  const g = globalThis as WalkGlobal;
  if (g.__quorlenWalk !== true) return;
  g.__quorlenRoutes = {
    routes: target.routes,
    navigate: target.navigate,
    goBack: target.goBack,
    current: target.current,
    overlays: () => Overlay.entries().length,
    clearOverlays: () => Overlay.reset(),
    appTicks: () => {
      const t = timerHandles();
      return [t.learning, t.koiCountDown].filter((h) => h !== null);
    },
  };
}
