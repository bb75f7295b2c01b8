/*
 * Checks the link between NIM instances and the devserver stream without a network: a hand-made
 * source takes the place of EventSource, and the recording fake supplies the inner SDK. The tests
 * fire stream events by hand and look at the callbacks, the address opened and the closing.
 */
import { createFakePlatform } from '../fakes';
import { linkNimToDevserver } from './devserverLink';

/**
 * Keeps one listener per event type, the last one added. `fire` turns its data into JSON text, as
 * a stream would deliver it, and does nothing for a type without a listener.
 */
function fakeSource() {
  const listeners = new Map<string, (e: { data?: string }) => void>();
  const source = {
    url: '',
    closed: false,
    addEventListener: (type: string, fn: (e: { data?: string }) => void) => listeners.set(type, fn),
    close: () => {
      source.closed = true;
    },
    fire: (type: string, data?: unknown) => listeners.get(type)?.({ data: data === undefined ? undefined : JSON.stringify(data) }),
  };
  return source;
}

describe('linkNimToDevserver', () => {
  test("an instance hears its account's stream as the SDK's callbacks", async () => {
    const source = fakeSource();
    const fake = createFakePlatform();
    const sdk = linkNimToDevserver(fake.nim, 'http://127.0.0.1:9/', (url) => {
      source.url = url;
      return source;
    });
    const options = { appKey: 'k', token: 't 1', account: '1001', onConnect: jest.fn(), onSessions: jest.fn(), onUpdateSession: jest.fn(), onMessage: jest.fn(), onDisconnect: jest.fn() };
    const instance = await sdk.getInstance(options);
    // The origin's trailing slash is dropped before the path is added, and the space in "t 1" is
    // encoded as %20.
    expect(source.url).toBe('http://127.0.0.1:9/__devserver/im/connect?account=1001&token=t%201');
    expect(instance?.account).toBe('1001');

    source.fire('connect', {});
    source.fire('sessions', [{ scene: 'p2p', to: '2' }]);
    source.fire('sessions', { not: 'a list' });
    source.fire('updatesession', { scene: 'team' });
    source.fire('msg', { text: 'hi' });
    expect(options.onConnect).toHaveBeenCalledTimes(1);
    // Two calls, each with one argument: the list as sent, then an empty list for the payload that
    // was no array.
    expect(options.onSessions.mock.calls).toEqual([[[{ scene: 'p2p', to: '2' }]], [[]]]);
    expect(options.onUpdateSession).toHaveBeenCalledWith({ scene: 'team' });
    expect(options.onMessage).toHaveBeenCalledWith({ text: 'hi' });

    source.fire('disconnect', { code: 302 });
    expect(source.closed).toBe(true);
    expect(options.onDisconnect).toHaveBeenCalledWith(302);
  });

  test('closing the instance closes its stream; no instance opens none', async () => {
    const source = fakeSource();
    const open = jest.fn(() => source);
    const fake = createFakePlatform();
    const instance = await linkNimToDevserver(fake.nim, 'http://h', open).getInstance({ appKey: 'k', token: 't', account: '1' });
    instance?.disconnect();
    expect(source.closed).toBe(true);
    // The fake lists the inner instance, so this shows that the wrapper's disconnect reaches it.
    expect(fake.nimInstances[0].disconnected).toBe(true);

    const none = linkNimToDevserver(createFakePlatform({ nimAvailable: false }).nim, 'http://h', open);
    await expect(none.getInstance({ appKey: 'k', token: 't', account: '1' })).resolves.toBeNull();
    // Both links share `open`; a count of one means the null instance opened no stream.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
