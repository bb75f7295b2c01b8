/*
 * Checks that notificationHandler catches an error thrown by the lazily loaded handler, so no
 * rejection goes unhandled.
 */
import { notificationHandler } from './index';

const mockHandler = jest.fn();
jest.mock('./notificationHandler', () => ({
  // The wrapper looks mockHandler up at call time, because jest lifts this mock above the
  // constant's declaration.
  notificationHandler: (...args: unknown[]) => mockHandler(...args),
  checkStudying: jest.fn(),
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

test('a push handler that throws loses no rejection', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    mockHandler.mockImplementation(() => {
      throw new Error('handler failed');
    });
    notificationHandler({ extras: { type: 'identity_verified' }, appState: 'background' } as never);
    await flush();
    await flush();
    expect(mockHandler).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the whole process and must go even when an expectation fails.
    process.off('unhandledRejection', unhandled);
  }
});
