// The route's header title, apart from the form's setup: the route tables need it at start-up.

/** The header title for a type: the two feedback kinds, else a report. */
export function feedbackTitle(type: unknown): string {
  return type === 'verifyCode' || type === 'app' ? '意见反馈' : '举报';
}
