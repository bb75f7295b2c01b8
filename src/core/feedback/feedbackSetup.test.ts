import {
  feedbackRecord,
  feedbackSetup,
  feedbackTitle,
  isCanCreate,
  parseFeedbackParams,
  type FeedbackParams,
} from './feedbackSetup';

const setupOf = (params: FeedbackParams) => {
  const intent = parseFeedbackParams(params);
  return { intent, setup: feedbackSetup(intent) };
};

describe('set-up by type', () => {
  test.each([
    [
      'seat',
      { type: 'seat', intentId: 77, appendData: 'A-12' },
      {
        topViewWord: '投诉座位号：A-12',
        contentTitle: '投诉内容',
        presetContent: '投诉座位号：A-12',
        placeholder: '该座位有远程扫码之嫌。',
        submitWord: '提交投诉',
        apiUrl: '/feedback',
        noAuth: false,
        topic: 2,
        asksForPicture: true,
      },
    ],
    [
      'verifyCode',
      { type: 'verifyCode', intentId: 0, appendData: '13800138000' },
      {
        topViewWord: '反馈手机号：13800138000',
        contentTitle: '反馈内容',
        presetContent: '你好，我的手机无法收到短信验证码。',
        placeholder: '你好，我的手机无法收到短信验证码。',
        submitWord: '提交反馈',
        apiUrl: '/no-auth/feedback',
        noAuth: true,
        topic: 3,
        asksForPicture: false,
      },
    ],
    [
      'friend',
      { type: 'friend', intentId: 1002, appendData: 100001 },
      {
        topViewWord: '举报同学：100001',
        contentTitle: '举报内容',
        presetContent: '',
        placeholder: '请输入您举报的具体内容。',
        submitWord: '提交举报',
        apiUrl: '/users/1002/feedback',
        noAuth: false,
        topic: 0,
        asksForPicture: true,
      },
    ],
    [
      'app',
      { type: 'app', intentId: 1001, appendData: '13800138000' },
      {
        topViewWord: '反馈手机号：13800138000',
        contentTitle: '反馈内容',
        presetContent: '',
        placeholder: '请输入您反馈的具体内容',
        submitWord: '提交反馈',
        apiUrl: '/feedback',
        noAuth: false,
        topic: 4,
        asksForPicture: false,
      },
    ],
    [
      'an unknown type',
      { type: 'shop', intentId: 5, appendData: 'x' },
      { topViewWord: '', contentTitle: '', presetContent: '', placeholder: '', submitWord: '', apiUrl: null, topic: 0 },
    ],
    ['no params', {}, { topViewWord: '', submitWord: '', apiUrl: null, topic: 0, noAuth: false }],
  ])('%s', (_label, params, expected) => {
    expect(setupOf(params).setup).toMatchObject(expected);
  });

  test('the seat preset is 10 units, so the button is on at once', () => {
    const { setup } = setupOf({ type: 'seat', intentId: 77, appendData: 'A-12' });
    expect(setup.presetContent).toHaveLength(10);
    expect(isCanCreate({ content: setup.presetContent, uploadImageUrl: [], uploadImageStatus: '' })).toBe(true);
  });

  test.each([
    ['a digit string', '/users/1002/feedback', '1002'],
    ['zero', null, 0],
    ['a negative id', null, -3],
    ['a decimal', null, 1.5],
    ['a path trick', null, '../admin'],
    ['an encoded slash', null, '1%2F2'],
    ['missing', null, undefined],
  ])('a report with %s as id posts to %p', (_label, apiUrl, intentId) => {
    expect(setupOf({ type: 'friend', intentId, appendData: '1' }).setup.apiUrl).toBe(apiUrl);
  });

  test.each([
    ['verifyCode', '意见反馈'],
    ['app', '意见反馈'],
    ['seat', '举报'],
    ['friend', '举报'],
    [undefined, '举报'],
  ])('header title for %p is %p', (type, title) => {
    expect(feedbackTitle(type)).toBe(title);
  });
});

describe('feedback record', () => {
  test.each([
    [
      'seat: order id, no phone',
      { type: 'seat', intentId: 77, appendData: 'A-12' },
      { content: 'c', images: ['u/1.png'], intent_id: 77, topic: 2 },
    ],
    [
      'verifyCode: the phone shown',
      { type: 'verifyCode', intentId: 0, appendData: '13800138000' },
      { content: 'c', images: ['u/1.png'], intent_id: 0, topic: 3, phone: '13800138000' },
    ],
    [
      'friend: reported user, reason and delete, no phone',
      { type: 'friend', intentId: '1002', appendData: '100001' },
      {
        content: 'c',
        images: ['u/1.png'],
        intent_id: 1002,
        topic: 0,
        reported_user_id: 1002,
        reason: 1,
        delete_friend: true,
      },
    ],
    [
      'app: the user phone',
      { type: 'app', intentId: 1001, appendData: '13800138000' },
      { content: 'c', images: ['u/1.png'], intent_id: 1001, topic: 4, phone: '13800138000' },
    ],
  ])('%s', (_label, params, expected) => {
    const { intent, setup } = setupOf(params);
    const record = feedbackRecord(setup, intent, 'c', ['u/1.png']);
    expect(record).toEqual(expected);
    // Fields go out in the server's order.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });

  test('the text goes out untrimmed', () => {
    const { intent, setup } = setupOf({ type: 'app', intentId: 1, appendData: '' });
    expect(feedbackRecord(setup, intent, '  空格  ', []).content).toBe('  空格  ');
  });
});

describe('isCanCreate', () => {
  test.each([
    ['2 units, no picture', false, 'ab', [], ''],
    ['3 units, no picture', true, 'abc', [], ''],
    ['2 units, one picture from a whole batch', true, 'ab', ['p'], 'success'],
    ['empty, one picture of a broken batch', false, '', ['p'], ''],
    ['long text, one picture of a broken batch', false, 'abcdef', ['p'], ''],
    ['long text, pictures after an earlier whole batch', true, 'abcdef', ['p', 'q'], 'success'],
    ['emoji count as two units', false, '😀', [], ''],
  ])('%s → enabled %p', (_label, enabled, content, uploadImageUrl, uploadImageStatus) => {
    expect(isCanCreate({ content, uploadImageUrl, uploadImageStatus })).toBe(enabled);
  });
});
