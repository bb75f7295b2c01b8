export { FeedbackScreen, feedbackOptions } from './FeedbackScreen';
