import type { RouteOptions } from '../navigation/routeTable';
import { feedbackTitle, type FeedbackParams } from './feedbackSetup';

export const feedbackOptions: RouteOptions = ({ route }) => ({
  title: feedbackTitle((route?.params as FeedbackParams | undefined)?.type),
  headerTransparent: false,
});
