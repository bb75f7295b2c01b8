/** What a push notification is about; it selects the screen that opens. */
export const PushNotificationType = {
  LEARNING_ENDED: 'learning_ended',
  LEARNING_SCAN_CODE_NEEDED: 'learning_scan_code_needed',
  SEAT_VYING: 'seat_vying',
  FRIENDS_REQUEST: 'friends_request',
  FRIEND_REQUEST_ACCEPTED: 'friend_request_accepted',
  TEAM_REQUEST: 'team_request',
  TEAM_REQUEST_CONFIRMED: 'team_request_confirmed',
  MOMENT_COMMENTED: 'moment_commented',
  MOMENT_MENTIONED_YOU: 'moment_mentioned_you',
  IM_NEW_MESSAGE: 'im_new_message',
  TEAM_NEW_MESSAGE: 'team_new_message',
  TEAM_RANKING_RELEASED: 'team_ranking_released',
  IDENTITY_VERIFIED: 'identity_verified',
  IDENTITY_VERIFY_FAILED: 'identity_verify_failed',
  USER_AVATAR_REVIEW_SUCCESS: 'user_avatar_review_success',
  USER_AVATAR_REVIEW_FAILED: 'user_avatar_review_failed',
  USER_NICKNAME_REVIEW_SUCCESS: 'user_nickname_review_success',
  USER_NICKNAME_REVIEW_FAILED: 'user_nickname_review_failed',
  SIMULATION_TOUR_FINISHED: 'simulation_tour_finished',
  BET_GROUP_STARTING: 'bet_group_starting',
  BET_GROUP_FAILED: 'bet_group_failed',
  BET_GROUP_SUCCESS: 'bet_group_success',
} as const;
/**
 * The union of the values, not of the keys: 'seat_vying' fits and 'SEAT_VYING' does not. It
 * follows the object above by itself, which depends on `as const`; without that it would widen to
 * string.
 */
export type PushNotificationTypeValue = (typeof PushNotificationType)[keyof typeof PushNotificationType];

/** Whether a timer of the user runs now, and which kind. */
export interface StudyCheck {
  /**
   * To be read before `type`, which on its own does not tell that a timer runs.
   */
  study: boolean;
  /**
   * Required even when `study` is false, so whoever builds such a check must still put one of the
   * two here.
   */
  type: 'pomodoro' | 'seat';
}
