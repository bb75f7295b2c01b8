export { FeedbackScreen } from './FeedbackScreen';
export { feedbackOptions } from './feedbackOptions';
export type { FeedbackScreenProps } from './FeedbackScreen';
export { feedbackTitle, isFeedbackType, MAX_IMAGE_LENGTH, MAX_TEXT_LENGTH } from './feedbackSetup';
export type { FeedbackParams, FeedbackType, FeedbackTopic } from './feedbackSetup';
