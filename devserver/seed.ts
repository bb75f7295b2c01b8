import { helpArticles } from './helpArticles';
import type { Seed, SeedUser } from './types';

/**
 * Demo fixtures. The passwords and tokens below are fixtures of this local server only;
 * the db keeps hashes of the passwords, never the text.
 */
export const DEMO = {
  userId: 1001,
  phone: '13800138000',
  classmateId: 100001,
  password: '123456',
  token: 'demo-token-1',
  nickname: '林小满',
  serviceUserId: 10000,
  wechatCode: 'demo-wechat-code',
  /** The SMS code every seeded phone receives; other numbers get a random one. */
  smsCode: '2468',
} as const;

/** Further sign-in fixtures: one WeChat code per road after the token, and an account without a password. */
export const DEMO_SIGN_IN = {
  /** WeChat code of the demo user (phone and password): straight to the tabs. */
  wechatCodeComplete: 'demo-wechat-complete',
  /** An account with a phone but no password yet; its WeChat code leads to setting one. */
  noPasswordUserId: 1007,
  noPasswordClassmateId: 100007,
  noPasswordPhone: '13800138007',
  wechatCodePhoneOnly: 'demo-wechat-phone-only',
} as const;

const base = {
  password: null,
  avatar: '',
  gender: 1,
  school: { name: '北辰大学' },
  school_id: 11,
  name: '',
  student_number: '',
  student: { enrollment_year: 2022 },
  identity_verified: false,
  identity_verification_progress: 0,
  official: false,
  app_used: true,
  learning_time: { today_learning_time: 0, total_learning_time: 0, total_learning_days: 0, school_rank_surpassed_percent: 0 },
  attributes: { durability: 40, tenacity: 40, charm: 40, popularity: 40, self_control: 40, explosiveness: 40 },
  tags: [],
  rating_overall: 0,
  attributes_share_text: '',
  likes_count: 0,
  total_visitors_count: 0,
  points: [],
  total_points: 0,
  water_in_bottle: 0,
  bottle_capacity: 100,
  level: 1,
  balance: 0,
  is_bound_wechat: false,
  study_group_id: null,
  im_token: '',
  registration_id: '',
  show_share_page: false,
  create_time: '2023-09-01 08:00:00',
} satisfies Omit<SeedUser, 'id' | 'classmate_id' | 'phone' | 'nickname'>;

const users: SeedUser[] = [
  {
    ...base,
    id: DEMO.userId,
    classmate_id: DEMO.classmateId,
    phone: DEMO.phone,
    password: DEMO.password,
    nickname: DEMO.nickname,
    avatar: 'static/avatars/1001.png',
    gender: 2,
    name: '林满',
    student_number: '2022010101',
    identity_verified: true,
    identity_verification_progress: 2,
    learning_time: { today_learning_time: 5400, total_learning_time: 368000, total_learning_days: 64, school_rank_surpassed_percent: 72 },
    attributes: { durability: 78, tenacity: 66, charm: 52, popularity: 61, self_control: 70, explosiveness: 45 },
    tags: [{ id: 1, name: '考研' }, { id: 2, name: '英语' }],
    rating_overall: 82,
    attributes_share_text: '自律达人',
    likes_count: 12,
    total_visitors_count: 30,
    points: [{ id: 501, amount: 12, remark: '学习奖励' }],
    total_points: 860,
    water_in_bottle: 35,
    level: 4,
    balance: 1250,
    is_bound_wechat: true,
    wechat_code: DEMO_SIGN_IN.wechatCodeComplete,
    im_token: 'demo-im-token-1001',
    create_time: '2022-09-05 10:12:00',
    study_group_id: 1,
  },
  { ...base, id: 1002, classmate_id: 100002, phone: '13800138001', password: 'demo-pass-2', nickname: '周一航', avatar: 'static/avatars/1002.png', likes_count: 4, study_group_id: 1 },
  { ...base, id: 1003, classmate_id: 100003, phone: '13800138002', password: 'demo-pass-3', nickname: '陈思远', avatar: 'static/avatars/1003.png', gender: 2, school: { name: '南岭理工学院' }, school_id: 12, study_group_id: 1 },
  { ...base, id: 1004, classmate_id: 100004, phone: '13800138003', password: 'demo-pass-4', nickname: '王可', avatar: 'static/avatars/1004.png' },
  // WeChat sign-in without a bound phone: leads to the phone binding.
  { ...base, id: 1005, classmate_id: 100005, phone: '', password: null, nickname: '微信新同学', wechat_code: DEMO.wechatCode, is_bound_wechat: true, school: null, school_id: null, student: null },
  // A classmate number without a phone: the forgotten-password path offers the service account.
  { ...base, id: 1006, classmate_id: 100006, phone: '', password: 'demo-pass-6', nickname: '赵明' },
  // Signed up by code, never set a password: the classmate-number sign-in refuses it.
  {
    ...base,
    id: DEMO_SIGN_IN.noPasswordUserId,
    classmate_id: DEMO_SIGN_IN.noPasswordClassmateId,
    phone: DEMO_SIGN_IN.noPasswordPhone,
    password: null,
    nickname: '孙未设',
    wechat_code: DEMO_SIGN_IN.wechatCodePhoneOnly,
    is_bound_wechat: true,
  },
  {
    ...base,
    id: DEMO.serviceUserId,
    classmate_id: 10000,
    phone: '',
    nickname: 'Quorlen小助手',
    avatar: 'static/avatars/10000.png',
    official: true,
    identity_verified: true,
    school: null,
    school_id: null,
    student: null,
  },
  // Signs in with a password but has no school yet: the school ranking asks for verification.
  { ...base, id: 1008, classmate_id: 100008, phone: '13800138008', password: 'demo-pass-8', nickname: '钱无校', school: null, school_id: null, student: null },
  // The demo squad's fourth member, and the captain of a suggested squad (devserver/handlers/squads.ts).
  { ...base, id: 1009, classmate_id: 100009, phone: '13800138009', password: 'demo-pass-9', nickname: '许晴', avatar: 'static/avatars/1003.png', gender: 2, study_group_id: 1 },
  { ...base, id: 1010, classmate_id: 100010, phone: '13800138010', password: 'demo-pass-10', nickname: '吴晓', study_group_id: 2 },
];

export function createSeed(): Seed {
  return {
    users: structuredClone(users),
    tokens: { [DEMO.token]: DEMO.userId, 'demo-token-noschool': 1008, 'demo-token-nosquad': 1004 },
    friends: [
      { user_id: DEMO.userId, friend_id: DEMO.serviceUserId, is_official: true },
      { user_id: DEMO.userId, friend_id: 1002, is_official: false },
      { user_id: DEMO.userId, friend_id: 1003, is_official: false },
      // an account deleted since: the server sends the row with friend_user null
      { user_id: DEMO.userId, friend_id: 99999, is_official: false },
      { user_id: 1002, friend_id: DEMO.userId, is_official: false },
      { user_id: 1003, friend_id: DEMO.userId, is_official: false },
    ],
    badges: {
      [DEMO.userId]: {
        time_bottle_badge: { show: true, count: 1 },
        shop_new_products_badge: { show: false, count: 0 },
        moments_new_notifications_badge: { show: true, count: 2 },
        messages_relationship_notifications_badge: { show: true, count: 1 },
        messages_system_notifications_badge: { show: false, count: 0 },
        user_likes_badge: { show: true, count: 3 },
        user_recent_visitors_badge: { show: false, count: 0 },
        settings_versions_new_badge: { show: false, count: 0 },
      },
    },
    blacklists: [{ user_id: DEMO.userId, blocked_id: 1010 }],
    likes: [{ user_id: 1002, liked_id: DEMO.userId }],
    settings: {
      login_help_notice: '登录遇到问题？可在同学号登录页联系客服',
      user_tag_create: 1,
      seat_comment_pre_review: 0,
      avatar_nickname_modify_switch: 1,
      max_address_quantity: 5,
      max_friends_quantity: 20,
      sns_post_pre_review: 0,
      sns_comment_pre_review: 0,
      study_group_scholarships_ends_countdown: 3600,
    },
    version: {
      current: { build: 132, alert_frequency: 1 },
      latest: {
        build: 132,
        version: '1.3.2',
        log: '1. 修复已知问题\n2. 优化学习计时',
        android_apk: '',
        alert: false,
        forced_upgrade_build: 0,
      },
    },
    ads: [
      { path: 'MessagesScreen/Banner', banner: 'static/ads/messages-1.png', platform: 'android', first_page: 1, first_url: 'Shop' },
      { path: 'MessagesScreen/Banner', banner: 'static/ads/messages-1.png', platform: 'ios', first_page: 1, first_url: 'Shop' },
      {
        path: 'MessagesScreen/Banner',
        banner: 'static/ads/messages-2.png',
        platform: 'ios',
        first_page: 1,
        first_url: 'UserHomePage?user_id=1002&nickname=%E5%91%A8%E4%B8%80%E8%88%AA',
      },
      { path: 'MessagesScreen/Banner', banner: 'static/ads/messages-3.png', platform: 'web', first_page: 5, first_url: 'https://example.com/' },
      { path: 'Postcards', banner: 'static/ads/postcards-1.png', platform: 'android', first_page: 1, first_url: 'PostcardActivity' },
      { path: 'Postcards', banner: 'static/ads/postcards-1.png', platform: 'ios', first_page: 1, first_url: 'PostcardActivity' },
    ],
    posts: helpArticles(),
  };
}
