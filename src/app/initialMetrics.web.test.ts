import { initialMetrics } from './initialMetrics';

test('reads the frame and the safe-area insets before the first frame, leaving nothing in the page', () => {
  const before = document.body.childElementCount;
  const metrics = initialMetrics();
  expect(metrics).toEqual({
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: expect.any(Number), height: expect.any(Number) },
  });
  expect(document.body.childElementCount).toBe(before);
});

test('a padded page reports its insets as whole pixels', () => {
  const real = window.getComputedStyle;
  const spy = jest.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
    const style = real(el);
    return { getPropertyValue: (name: string) => (name === 'padding-top' ? '47px' : name === 'padding-bottom' ? '34.5px' : style.getPropertyValue(name)) } as CSSStyleDeclaration;
  });
  try {
    expect(initialMetrics()?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
  } finally {
    spy.mockRestore();
  }
});
