import { isPositiveId } from '../utils/ids';
import { textOf } from '../utils/values';

/** What the opener asks the form to be. */
export type FeedbackType = 'seat' | 'verifyCode' | 'friend' | 'app';

/** The number the server files a record under. */
export type FeedbackTopic = 0 | 2 | 3 | 4;

export const FEEDBACK_TYPES: readonly FeedbackType[] = ['seat', 'verifyCode', 'friend', 'app'];

export const MAX_TEXT_LENGTH = 50;
export const MAX_IMAGE_LENGTH = 3;
/** Shortest text that may go out without a picture. */
export const MIN_TEXT_LENGTH = 3;

/** Route params as openers pass them; on the web they may arrive as URL strings. */
export interface FeedbackParams {
  type?: unknown;
  intentId?: unknown;
  appendData?: unknown;
}

/** The params, read once when the screen opens. */
export interface FeedbackIntent {
  type: FeedbackType | null;
  /** As passed, with digit strings read as numbers; null when absent or unusable. */
  intentId: number | string | null;
  appendData: string;
}

export interface FeedbackSetup {
  type: FeedbackType | null;
  topViewWord: string;
  contentTitle: string;
  /** What the text field starts with. */
  presetContent: string;
  placeholder: string;
  submitWord: string;
  /** Null when there is nowhere to post (unknown type, or a report without a usable user id). */
  apiUrl: string | null;
  /** Posted without the signed-in user's authorisation. */
  noAuth: boolean;
  topic: FeedbackTopic;
  /** Whether the "at least one picture" hint shows. */
  asksForPicture: boolean;
}

export const EMPTY_SETUP: FeedbackSetup = {
  type: null,
  topViewWord: '',
  contentTitle: '',
  presetContent: '',
  placeholder: '',
  submitWord: '',
  apiUrl: null,
  noAuth: false,
  topic: 0,
  asksForPicture: true,
};

export function isFeedbackType(value: unknown): value is FeedbackType {
  return typeof value === 'string' && (FEEDBACK_TYPES as readonly string[]).includes(value);
}

function intentIdOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return /^\d{1,15}$/.test(value) ? Number(value) : value;
  return null;
}

export function parseFeedbackParams(params: FeedbackParams | null | undefined): FeedbackIntent {
  const p = params && typeof params === 'object' ? params : {};
  return {
    type: isFeedbackType(p.type) ? p.type : null,
    intentId: intentIdOf(p.intentId),
    appendData: textOf(p.appendData),
  };
}

export { feedbackTitle } from './feedbackTitle';

/** Texts, endpoint and topic of the form for what the opener asked. */
export function feedbackSetup({ type, intentId, appendData }: FeedbackIntent): FeedbackSetup {
  switch (type) {
    case 'seat':
      return {
        ...EMPTY_SETUP,
        type,
        topViewWord: '投诉座位号：' + appendData,
        contentTitle: '投诉内容',
        presetContent: '投诉座位号：' + appendData,
        placeholder: '该座位有远程扫码之嫌。',
        submitWord: '提交投诉',
        apiUrl: '/feedback',
        topic: 2,
      };
    case 'verifyCode': {
      const sentence = '你好，我的手机无法收到短信验证码。';
      return {
        ...EMPTY_SETUP,
        type,
        topViewWord: '反馈手机号：' + appendData,
        contentTitle: '反馈内容',
        presetContent: sentence,
        placeholder: sentence,
        submitWord: '提交反馈',
        apiUrl: '/no-auth/feedback',
        noAuth: true,
        topic: 3,
        asksForPicture: false,
      };
    }
    case 'friend':
      return {
        ...EMPTY_SETUP,
        type,
        topViewWord: '举报同学：' + appendData,
        contentTitle: '举报内容',
        placeholder: '请输入您举报的具体内容。',
        submitWord: '提交举报',
        // The id goes into the path: only a positive integer may.
        apiUrl: isPositiveId(intentId) ? '/users/' + intentId + '/feedback' : null,
        topic: 0,
      };
    case 'app':
      return {
        ...EMPTY_SETUP,
        type,
        topViewWord: '反馈手机号：' + appendData,
        contentTitle: '反馈内容',
        placeholder: '请输入您反馈的具体内容',
        submitWord: '提交反馈',
        apiUrl: '/feedback',
        topic: 4,
        asksForPicture: false,
      };
    default:
      return EMPTY_SETUP;
  }
}

export interface FeedbackRecord {
  content: string;
  images: string[];
  intent_id: number | string | null;
  topic: FeedbackTopic;
  phone?: string;
  reported_user_id?: number | string | null;
  reason?: 1;
  delete_friend?: true;
}

/** The body of the POST, fields in the server's order. */
export function feedbackRecord(
  setup: FeedbackSetup,
  intent: FeedbackIntent,
  content: string,
  images: readonly string[],
): FeedbackRecord {
  const record: FeedbackRecord = { content, images: [...images], intent_id: intent.intentId, topic: setup.topic };
  if (setup.topic === 3 || setup.topic === 4) record.phone = intent.appendData;
  if (setup.type === 'friend') {
    record.reported_user_id = intent.intentId;
    record.reason = 1;
    record.delete_friend = true;
  }
  return record;
}

export interface CreateState {
  content: string;
  uploadImageUrl: readonly string[];
  uploadImageStatus: string;
}

/**
 * Whether the submit button is on: a text of 3 units or an uploaded picture is needed, and
 * once pictures are up a picked batch must have gone up whole.
 */
export function isCanCreate({ content, uploadImageUrl, uploadImageStatus }: CreateState): boolean {
  const pictures = uploadImageUrl.length;
  if (content.length < MIN_TEXT_LENGTH && pictures === 0) return false;
  if (pictures > 0 && uploadImageStatus !== 'success') return false;
  return true;
}
