import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent, lazyScreen, withScreenBoundary } from './routeTable';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

function deferredModule() {
  let arrive!: () => void;
  const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = () => resolve({ Greeting }))));
  return { load, arrive: () => act(async () => arrive()) };
}

describe('lazyComponent', () => {
  test('the stand-in shows with the same props until the code arrives, then the part itself', async () => {
    const mod = deferredModule();
    const Lazy = lazyComponent(mod.load, 'Greeting', ({ name }) => <Text>{`waiting ${name}`}</Text>);
    render(<Lazy name="Li" />);
    expect(screen.getByText('waiting Li')).toBeTruthy();
    await mod.arrive();
    expect(await screen.findByText('hello Li')).toBeTruthy();
  });

  test('preload asks the code once, ahead of the first render', async () => {
    const mod = deferredModule();
    const Lazy = lazyComponent(mod.load, 'Greeting');
    Lazy.preload();
    Lazy.preload();
    expect(mod.load).toHaveBeenCalledTimes(1);
    await mod.arrive();
    render(<Lazy name="Wang" />);
    expect(await screen.findByText('hello Wang')).toBeTruthy();
    expect(mod.load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload leaves the render to ask again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting });
    const Lazy = lazyComponent(load as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    Lazy.preload();
    await act(async () => {});
    render(<Lazy name="Zhao" />);
    expect(await screen.findByText('hello Zhao')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('once the code is in, a new one draws in the same pass; one that waited keeps its state', async () => {
    const mod = deferredModule();
    const Lazy = lazyComponent(mod.load, 'Greeting', () => <Text>waiting</Text>);
    const first = render(<Lazy name="Sun" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await mod.arrive();
    expect(await screen.findByText('hello Sun')).toBeTruthy();
    first.rerender(<Lazy name="Qian" />);
    expect(screen.getByText('hello Qian')).toBeTruthy();
    first.unmount();
    render(<Lazy name="Zhou" />);
    // no stand-in, not even for a moment
    expect(screen.getByText('hello Zhou')).toBeTruthy();
    await expect(Lazy.load()).resolves.toBeUndefined();
    expect(mod.load).toHaveBeenCalledTimes(1);
  });
});

describe('code that fails to load', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a screen whose chunk failed shows its fallback, and "重试" loads the code again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue({ Greeting });
    const Screen = withScreenBoundary(lazyScreen(load as () => Promise<Record<string, unknown>>, 'Greeting'), 'Greeting');
    render(<Screen name="Wu" />);
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('hello Wu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a widget whose chunk failed shows a small retry in its place, the screen around it stays', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue({ Greeting });
    const Widget = lazyComponent(load as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    const Screen = withScreenBoundary(
      () => (
        <>
          <Text>the screen</Text>
          <Widget name="Zheng" />
        </>
      ),
      'Host',
    );
    render(<Screen />);
    fireEvent.press(await screen.findByTestId('lazy-retry'));
    expect(await screen.findByText('hello Zheng')).toBeTruthy();
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  test('a widget that throws while drawing still reaches the screen fallback', async () => {
    function Broken(): React.ReactElement {
      throw new Error('bad data');
    }
    const Widget = lazyComponent(async () => ({ Broken }), 'Broken');
    const Screen = withScreenBoundary(() => <Widget />, 'Host');
    render(<Screen />);
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.queryByTestId('lazy-retry')).toBeNull();
  });
});

test('a lazy screen outside any route boundary (a navigator of its own) still shows its fallback and retries', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue({ Greeting });
  const Screen = lazyScreen(load as () => Promise<Record<string, unknown>>, 'Greeting');
  render(<Screen name="Feng" />);
  expect(await screen.findByText('页面加载失败')).toBeTruthy();
  fireEvent.press(screen.getByText('重试'));
  expect(await screen.findByText('hello Feng')).toBeTruthy();
  jest.restoreAllMocks();
});
