import { startOutcome } from './timerService';

describe('startOutcome', () => {
  test.each([
    ['a plain success', { retcode: 2000, data: {}, info: { msg: '', errCode: 0 } }, { ok: true }],
    ['out of the library', { retcode: 5000, info: { msg: 'x', errCode: 318601403 } }, { ok: false, outOfLibrary: true }],
    ['form errors', { message: '标签不能为空', errors: { title: ['x'] } }, { ok: false, message: '标签不能为空' }],
    ['an errCode', { retcode: 5000, info: { msg: '你已有正在进行的学习计时', errCode: 42301 } }, { ok: false, message: '你已有正在进行的学习计时' }],
    ['an errCode beside retcode 2000', { retcode: 2000, info: { msg: '异常', errCode: 7 } }, { ok: false, message: '异常' }],
    ['retcode 5000 without errCode', { retcode: 5000, info: { msg: '服务器繁忙' } }, { ok: false, message: '服务器繁忙' }],
    ['no envelope at all', 'oops', { ok: false, message: '开始失败，请稍后再试' }],
    ['errors that are empty', { retcode: 2000, errors: {}, info: {} }, { ok: true }],
  ])('%s', (_name, body, expected) => {
    expect(startOutcome(body)).toEqual(expected);
  });
});
