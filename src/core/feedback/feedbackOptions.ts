import type { RouteOptions } from '../navigation/routeTable';
import type { FeedbackParams } from './feedbackSetup';
import { feedbackTitle } from './feedbackTitle';

export const feedbackOptions: RouteOptions = ({ route }) => ({
  title: feedbackTitle((route?.params as FeedbackParams | undefined)?.type),
  headerTransparent: false,
});
