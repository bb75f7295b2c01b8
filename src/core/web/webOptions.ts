/*
 * Titles both web screens from the `title` route param; the empty fallback keeps the route's name
 * from showing.
 */
import type { RouteOptions } from '../navigation/routeTable';
import { textParam } from './params';

export const helpScreenOptions: RouteOptions = ({ route }) => ({
  title: textParam(route.params, 'title') ?? '',
});

export const webViewOptions: RouteOptions = ({ route }) => ({
  title: textParam(route.params, 'title') ?? '',
});
