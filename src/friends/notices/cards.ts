/*
 * Turns raw notice rows into the cards a list draws, with texts, target and height chosen by the
 * row's numeric `module`. handleNotifications walks the rows in order, buildNotificationCard
 * checks one and adds its creation time, and cardBody picks the rest. Nested parts go through rec,
 * so a missing one reads as an empty record. Study reminders carry a callback instead of a jump
 * target, and it asks for the running study only when called.
 */
import dayjs from 'dayjs';

import { NavigationService } from '@/core/navigation';
import { getCachedUser } from '@/core/services';
import { idOf, isRecord, numberOf, textOf } from '@/core/utils';
import { parseServerTime } from '@/core/utils/time';

import { checkStudying } from '../notificationHandler';

export type NotificationCardKind = 'learning' | 'interactive' | 'relation' | 'review' | 'koi' | 'betGroup';

export interface CardSection {
  title: string;
  content: string | { left: string; right: string };
  module?: number;
}

export interface InteractiveContent {
  title: string;
  content: string;
  firstImage: string | null;
  module?: number;
}

/**
 * An interactive card holds one content object, the other kinds a list of sections. The compiler
 * does not tie the two together, so a reader must check `type` first.
 */
export interface NotificationCard {
  type: NotificationCardKind;
  content: InteractiveContent | CardSection[];
  /**
   * Empty for codes 20 to 23, which bring `navigate` instead.
   */
  jump: string;
  params?: object;
  navigate?: () => void;
  created_at: number;
  height: number;
  showTime?: string;
}

export const KIND_HEADERS: Record<NotificationCardKind, string> = {
  learning: '学习数据',
  interactive: '互动通知',
  relation: '同学关系变动',
  review: '审核通知',
  koi: '锦鲤通知',
  betGroup: '契约群通知',
};

/** Likes and comments belong to the moments' own notice list. */
export function isSystemNotice(row: Record<string, unknown>): boolean {
  // A row with no module, or a textual one, passes here and is dropped later by
  // buildNotificationCard.
  return row.module !== 5 && row.module !== 6;
}

const rec = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
const nick = (value: unknown): string => textOf(rec(value).nickname);

type StudyRoutine = 20 | 21 | 22;

/** Runs the study check, then opens the timer screen, or what the routine opens when none runs. */
export function studyRoutine(code: StudyRoutine): () => void {
  return () => {
    checkStudying()
      .then(({ study, type }) => {
        if (study) return NavigationService.navigate(type === 'pomodoro' ? 'PomodoroScreen' : 'SeatTimer');
        // Read after the check, not when the card is built, so a card left on screen does not pass
        // on an old user.
        const user = getCachedUser();
        if (code === 20) NavigationService.navigate('LearningDetails', { focused: 'pomodoros', user });
        else if (code === 21) NavigationService.navigate('LearningDetails', { user });
        else NavigationService.navigate('Home');
      })
      .catch(() => {});
  };
}

function removedText(item: unknown): string {
  const at = parseServerTime(textOf(rec(item).created_at));
  // An unreadable time leaves a gap in the sentence instead of printing an invalid date.
  const when = at === null ? '' : dayjs(at).format('M月D日 HH:mm');
  return `您于${when}发布的内容，因违规已被删除，请遵守校园运营规范，如有疑问请联系客服`;
}

const plain = (type: NotificationCardKind, title: string, content: string, jump: string, height = 120, module?: number, params?: object) => ({
  type,
  content: [{ title, content, module }],
  jump,
  params,
  height,
});

/**
 * Title, text and target by code. Odd codes report success and lead to User; even codes report
 * failure, ask for a new upload and lead to UserProfile or IdentityVerify.
 */
const REVIEW: Record<number, [string, string, string]> = {
  25: ['信息更改成功', '你的头像信息已通过审核，快去看看吧~', 'User'],
  26: ['信息更改失败', '你的头像信息审核不通过，请重新上传~', 'UserProfile'],
  27: ['信息更改成功', '你的昵称信息已通过审核，快去看看吧~', 'User'],
  28: ['信息更改失败', '你的昵称信息审核不通过，请重新上传~', 'UserProfile'],
  29: ['加v认证成功', '已获得专属v标，快去看看吧~', 'User'],
  30: ['加v认证失败', '请重新上传一卡通/学生证照片，并保证填写信息与照片信息一致，我相信你一定可以的！', 'IdentityVerify'],
};

const BET_TEXTS: Record<number, string> = { 33: '契约群挑战开始 ', 34: '契约群挑战失败 ', 35: '契约群挑战成功 ' };
const REMOVED_KEYS: Record<number, string> = { 7: 'sns_post', 8: 'seat_comment', 10: 'sns_comment' };

type CardBody = Omit<NotificationCard, 'created_at' | 'showTime'>;

function cardBody(n: Record<string, unknown>, code: number): CardBody | null {
  if (REMOVED_KEYS[code]) {
    return {
      type: 'interactive',
      content: { title: '内容违规通知', content: removedText(n[REMOVED_KEYS[code]]), firstImage: null, module: code },
      jump: 'HelpScreen',
      params: { url: 'sns-guides', title: '校园运营规范' },
      height: 120,
    };
  }
  if (code === 11) {
    const post = rec(n.sns_post);
    const images = Array.isArray(post.images) ? post.images : [];
    // Without images this is an empty string, which becomes null below, so "no image" has a single
    // form.
    const first = textOf(images[0]);
    return {
      type: 'interactive',
      content: { title: nick(post.user) + '在动态中提到了你', content: textOf(post.body), firstImage: first || null, module: code },
      jump: 'MomentDetail',
      params: { id: idOf(post.id) },
      height: 105,
    };
  }
  if (code === 12) {
    const answer = rec(n.sns_post_poll_answer);
    return {
      type: 'interactive',
      content: { title: nick(answer.user) + '参与了你的投票', content: textOf(rec(answer.sns_post).body), firstImage: null },
      jump: 'MomentDetail',
      params: { id: idOf(answer.sns_post_id) },
      height: 105,
    };
  }
  if (code === 16) return plain('relation', '小队成员变化通知', `你已被队长${nick(rec(n.deleted_study_group_user).user)}移出该小队`, 'TeamStart', 105);
  if (code === 18) return plain('relation', '小队成员变化通知', `队长${nick(rec(n.deleted_study_group).user)}已解散该小队`, 'Home', 105);
  if (code === 19) return plain('relation', '小队成员变化通知', `队员${nick(rec(n.quit_study_group).user)}主动离开小队`, 'Team', 105);
  if (code === 17) {
    // Without a group the team section is left out and the height drops from 177 to 120. The
    // school section stays even without a user, its labels then followed by nothing.
    const user = isRecord(n.user_in_ranking) ? n.user_in_ranking : null;
    const group = isRecord(n.study_group_in_ranking) ? n.study_group_in_ranking : null;
    const sections: CardSection[] = [];
    if (group) {
      sections.push({
        title: '学习小队排行榜',
        content: { left: '所在小队排名：' + textOf(group.study_group_ranking), right: '活跃值：' + textOf(group.study_group_score) },
      });
    }
    sections.push({
      title: '校内排行榜',
      content: { left: '校内所在排名：' + textOf(user?.ranking), right: '学习时长：' + textOf(user?.study_time) },
    });
    return { type: 'learning', content: sections, jump: 'Ranking', height: group ? 177 : 120 };
  }
  if (code === 20 || code === 21) {
    const duration = textOf(rec(code === 20 ? n.finish_pomodoro : n.finish_order).duration);
    const text = `已成功完成${duration}${code === 20 ? '的学习计时' : '的扫码学习'}`;
    // The check runs at the tap, so a study started since the notice opens its timer rather than
    // the details.
    return { ...plain('learning', '学习结束提醒', text, '', 105), navigate: studyRoutine(code) };
  }
  if (code === 22) {
    return { ...plain('learning', '续时提醒', '距离本轮学习结束还剩15分钟，如您还需继续学习，请点击“我要续时”', ''), navigate: studyRoutine(22) };
  }
  if (code === 23) {
    return { ...plain('learning', '座位状态变化通知', '已有他人申请使用该座位，系统将为您自动保护15分钟，如还需使用该座位', ''), navigate: studyRoutine(22) };
  }
  if (REVIEW[code]) {
    const [title, text, jump] = REVIEW[code];
    return plain('review', title, text, jump, code === 30 ? 141 : 120, code);
  }
  if (code === 31) return plain('koi', '锦鲤游学回来啦~ ', '你的锦鲤给你带回来1张明信片，点击查看>> ', 'Koi', 120, code);
  if (code === 32) return plain('koi', nick(n.feeder), '我给你家锦鲤喂了水草哦，要不要感谢我丫 ', 'Koi', 120, code);
  if (BET_TEXTS[code]) return plain('betGroup', '契约群通知', BET_TEXTS[code], 'Home', 120, code, { tab: 'mine' });
  return null;
}

/** The card of one notice, or null for a code that has none. */
export function buildNotificationCard(n: unknown): NotificationCard | null {
  if (!isRecord(n) || typeof n.module !== 'number') return null;
  const body = cardBody(n, n.module);
  return body ? { ...body, created_at: numberOf(n.created_at) } : null;
}

/** The heading of a notice created at `t` (seconds), seen at `nowMs`. */
export function headingText(t: number, nowMs: number): string {
  const at = dayjs.unix(t);
  const now = dayjs(nowMs);
  // Counts whole spans of 24 hours, not calendar days, so 23 hours gives 0.
  const days = Math.trunc((nowMs / 1000 - t) / 86400);
  // Less than 24 hours can still cross midnight: at 10:00, a notice from 08:00 today shows
  // "08:00", while one from 20:00 last evening, 14 hours old, shows "昨天 20:00".
  if (days === 0) return at.isSame(now, 'day') ? at.format('HH:mm') : '昨天 ' + at.format('HH:mm');
  if (days === 1) return '昨天 ' + at.format('HH:mm');
  return at.isSame(now, 'year') ? at.format('MM-DD HH:mm') : at.format('YYYY-MM-DD');
}

/** The cards of the notices shown, each with its time heading when it starts a group. */
export function handleNotifications(notices: readonly unknown[], nowMs = Date.now()): NotificationCard[] {
  let reference = nowMs / 1000;
  const cards: NotificationCard[] = [];
  for (const notice of notices) {
    const card = buildNotificationCard(notice);
    // Skipped before the reference is touched, so a row without a card neither starts nor splits a
    // group.
    if (!card) continue;
    const t = card.created_at;
    // Whole minutes must exceed 5: a gap of 359 seconds adds no heading, 360 does. A notice newer
    // than the reference gives a negative gap and gets none.
    if (Math.trunc((reference - t) / 60) > 5) {
      card.showTime = headingText(t, nowMs);
      // Moves only with a heading, so gaps are measured from the card that opened the group. After
      // a heading at 10:00, cards at 09:57 and 09:55 join it and 09:53 starts the next.
      reference = t;
    }
    cards.push(card);
  }
  return cards;
}
