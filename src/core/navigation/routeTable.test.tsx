import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './routeTable';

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
