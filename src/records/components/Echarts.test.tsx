/*
 * Renders the chart component against a mock web view, then plays the page's part: it calls the
 * props the component handed over and reads the scripts it injected. The mock's state is shared by
 * the whole module, which is why the injected list is replaced before each test.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { Echarts, type EchartsHandle } from './Echarts';
import { mockView } from '../testing/mockWebView';

// Jest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
jest.mock('@/core/web', () => ({ AppWebView: jest.requireActual('../testing/mockWebView').MockAppWebView }));

beforeEach(() => {
  mockView.injected = [];
});

const message = (data: unknown) => act(() => mockView.props!.onMessage({ nativeEvent: { data: JSON.stringify(data) } }));

describe('Echarts', () => {
  it('the first build sends nothing; load end runs the init script with the latest option; redraws push the option', () => {
    const view = render(<Echarts option={{ a: 1 }} />);
    expect(mockView.injected).toEqual([]);
    view.rerender(<Echarts option={{ a: 2 }} />);
    expect(mockView.injected).toHaveLength(1);
    // The redraw is pushed although the page has not reported its load end yet, so the init script
    // lands at index 1.
    expect(mockView.injected[0]).toContain('setOption({"a":2}, false, false)');
    act(() => mockView.props!.onLoadEnd());
    expect(mockView.injected[1]).toContain('chart.setOption({"a":2})');
    expect(mockView.injected[1]).toContain('"400px"');
    expect(mockView.props).toMatchObject({ scrollEnabled: false, bounces: false, backgroundColor: '#00000000' });
  });

  it('a click calls onPress with the parsed parameters; other messages are ignored', () => {
    const onPress = jest.fn();
    render(<Echarts option={{}} onPress={onPress} />);
    // The payload is JSON inside a JSON message, so it has to be parsed twice to arrive as an
    // object.
    message({ types: 'ON_PRESS', payload: JSON.stringify({ dataIndex: 2 }) });
    act(() => mockView.props!.onMessage({ nativeEvent: { data: 'not json' } }));
    message({ types: 'OTHER' });
    expect(onPress.mock.calls).toEqual([[{ dataIndex: 2 }]]);
  });

  it('each image message calls the callback registered last', () => {
    const ref = createRef<EchartsHandle>();
    render(<Echarts ref={ref} option={{}} />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => ref.current!.getImage(first));
    message({ types: 'GET_IMAGE', payload: 'data:1' });
    act(() => ref.current!.getImage(second));
    // An empty payload reaches the callback as null, and `first` keeps its single call.
    message({ types: 'GET_IMAGE', payload: '' });
    expect(first.mock.calls).toEqual([['data:1']]);
    expect(second.mock.calls).toEqual([[null]]);
  });
});
