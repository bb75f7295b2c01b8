/*
 * Checks the postcard routes over HTTP: the HTML pages under /m/card, the one-send-per-cover rule
 * and the album's banner. The sending test spends seeded cover 7111 and then reads the album of
 * koi 301, so its last count depends on both requests before it.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;

describe('postcard sending', () => {
  test('the stand-in pages live under /m/card; the form page posts {type: form} to its parent', async () => {
    for (const path of ['post-card', 'fill-post-card', 'share']) {
      const page = await call('GET', `/m/card/${path}`);
      expect(page.status).toBe(200);
      expect(typeof page.data).toBe('string');
    }
    const form = (await call('GET', '/m/card/fill-post-card')).data as string;
    expect(form).toContain("send(JSON.stringify({ type: form }))");
    expect(form).toContain('window.parent.postMessage(text, location.origin)');
    expect((await call('GET', '/m/card/nothing')).status).not.toBe(200);
  });

  test('one send record per cover: the second is refused as used', async () => {
    const first = await api('POST', 'simulation/postcard-send-records', { json: { name: '林', content: 'hi', postcard_pet_id: 7111 } });
    expect(first.data.retcode).toBe(2000);
    const again = await api('POST', 'simulation/postcard-send-records', { json: { postcard_pet_id: 7111 } });
    expect(again.data.retcode).not.toBe(2000);
    const album = await api('GET', 'simulation/pets/301/postcards');
    // The seed holds 14 covers and marks 7112 as used. Sending 7111 leaves 14 - 2 = 12, and the
    // refused second request must not lower the count again.
    expect(album.data.data.postcard_pet_not_send_record_count).toBe(12);
  });

  test('the album banner opens the postcard activity', async () => {
    const ads = await api('GET', 'ads?path=Postcards');
    expect(ads.data.data.map((a: { first_page: number; first_url: string }) => [a.first_page, a.first_url])).toContainEqual([1, 'PostcardActivity']);
  });
});
