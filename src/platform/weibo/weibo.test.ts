/*
 * Checks the weibo bindings in two forms: the one used when the app is absent, whose calls reject,
 * and the fake platform, which records each share before it answers from its script.
 */
import { createFakePlatform } from '../fakes';
import { unavailableWeibo } from './unavailable';

const share = { type: 'image' as const, imageUrl: 'file:///tmp/card.png', text: '#免费寄送高校明信片#' };

describe('weibo bindings', () => {
  it('answers "not installed" without the app', async () => {
    await expect(unavailableWeibo.isWeiboInstalled()).rejects.toMatchObject({ code: 'not_installed' });
    await expect(unavailableWeibo.shareToWeibo(share)).rejects.toMatchObject({ code: 'not_installed' });
  });

  it.each([
    [{ weiboInstalled: true }, undefined],
    [{ weiboInstalled: true, weiboShareError: '用户取消' }, '用户取消'],
    [{ weiboInstalled: false }, '未安装微博'],
  ])('the fake records the share and answers as scripted (%j)', async (script, error) => {
    const fake = createFakePlatform(script);
    const run = fake.weibo.shareToWeibo(share);
    // A scripted error text must surface as the rejection; without one the share resolves with
    // nothing.
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toBeUndefined();
    // The call is recorded in the failing cases too, with the share passed through unchanged.
    expect(fake.callsOf('shareToWeibo')).toEqual([{ sdk: 'weibo', method: 'shareToWeibo', args: [share] }]);
  });
});
