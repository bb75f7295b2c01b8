/*
 * Hosts a chart page in a web view and talks to it in two directions. Outwards, scripts are
 * injected: the init script at load end, then an option push after each re-render, plus whatever
 * the ref handle asks for. Inwards, page messages are parsed and routed to `onPress` or to the
 * waiting image callback. Refs hold the newest props, so the memoised handlers never work with old
 * ones.
 */
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView, type AppWebViewHandle, type AppWebViewMessageEvent } from '@/core/web';

import { CLEAR_SCRIPT, GET_IMAGE_SCRIPT, chartHeight, initScript, parseChartMessage, setOptionScript } from '../chart/chartScripts';
import { ECHARTS_PAGE } from '../chart/echartsPage';

export interface EchartsHandle {
  setOption: (option: unknown, notMerge?: boolean, lazyUpdate?: boolean) => void;
  clear: () => void;
  getImage: (callback: (image: string | null) => void) => void;
}

export interface EchartsProps {
  option: Record<string, unknown>;
  width?: number;
  height?: number;
  backgroundColor?: string;
  onPress?: (params: unknown) => void;
  ref?: Ref<EchartsHandle>;
}

/**
 * Kept outside the component so that the web view gets the same source object on each render.
 */
const SOURCE = { html: ECHARTS_PAGE };

/** An ECharts 4.2.1 chart in a web view: every option after the first is pushed into the page. */
export function Echarts({ option, width, height, backgroundColor = '#00000000', onPress, ref }: EchartsProps) {
  const view = useRef<AppWebViewHandle | null>(null);
  const latest = useRef({ option, width, height, backgroundColor, onPress });
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // the passive effect below.
  useLayoutEffect(() => {
    latest.current = { option, width, height, backgroundColor, onPress };
  });
  // There is one slot, not a queue: a second `getImage` before the first answer replaces the
  // callback, and later answers go to the newer one.
  const imageCallback = useRef<(image: string | null) => void>(() => {});
  const firstBuild = useRef(true);

  const setOption = useCallback((next: unknown, notMerge = false, lazyUpdate = false) => {
    view.current?.injectJavaScript(setOptionScript(next, notMerge, lazyUpdate));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setOption,
      clear: () => view.current?.injectJavaScript(CLEAR_SCRIPT),
      getImage: (callback) => {
        imageCallback.current = callback;
        view.current?.injectJavaScript(GET_IMAGE_SCRIPT);
      },
    }),
    [setOption],
  );

  // Every redraw after the first build pushes the current option; the init script carries the first.
  useEffect(() => {
    // The effect has no dependency list either, so a re-render with an unchanged option is pushed
    // as well.
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    // `notMerge` defaults to false, so ECharts merges: a key missing from the new option keeps its
    // former value in the chart.
    setOption(option);
  });

  // The init script takes the inputs as they are once the page has loaded.
  const loaded = useCallback(() => view.current?.injectJavaScript(initScript(latest.current)), []);

  const message = useCallback((event: AppWebViewMessageEvent) => {
    const parsed = parseChartMessage(event.nativeEvent.data);
    if (!parsed) return;
    // Any other type the parser lets through is taken as an image answer.
    if (parsed.types === 'ON_PRESS') latest.current.onPress?.(parsed.payload);
    else imageCallback.current(parsed.payload);
  }, []);

  return (
    <View style={[styles.row, width ? { width } : null]}>
      <View style={[styles.box, { height: chartHeight(height) }]} testID="echarts">
        <AppWebView
          ref={view}
          source={SOURCE}
          onLoadEnd={loaded}
          onMessage={message}
          scrollEnabled={false}
          bounces={false}
          backgroundColor={backgroundColor}
          style={styles.fill}
          testID="echarts-web"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: { flex: 1 },
  fill: { flex: 1 },
});
