import { coreRoutes } from '@/core/navigation/routes';
import { guardRoutes, type RouteEntry } from '@/core/navigation/routeTable';
import { betgroupsRoutes } from '@/betgroups';
import { friendsRoutes } from '@/friends';
import { koiRoutes } from '@/koi';
import { learningRoutes } from '@/learning';
import { messagesRoutes } from '@/messages';
import { momentsRoutes } from '@/moments';
import { profileRoutes } from '@/profile';
import { recordsRoutes } from '@/records';

/** Every route of the main stack after `Tabs`, each screen inside its own error boundary. */
export function mainStackRoutes(): RouteEntry[] {
  const all = [
    ...coreRoutes,
    ...learningRoutes,
    ...recordsRoutes,
    ...profileRoutes,
    ...friendsRoutes,
    ...momentsRoutes,
    ...messagesRoutes,
    ...koiRoutes,
    ...betgroupsRoutes,
  ];
  const seen = new Set<string>();
  const unique = all.filter((r) => {
    if (seen.has(r.name)) {
      if (__DEV__) console.warn(`Route ${r.name} is declared twice; the first one stands`);
      return false;
    }
    seen.add(r.name);
    return true;
  });
  return guardRoutes(unique);
}
