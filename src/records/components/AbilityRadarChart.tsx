import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Width } from '@/core/utils';
import { AppWebView, type AppWebViewHandle } from '@/core/web';

import { radarPage, radarScript, radarValues } from '../radar/radarScript';

// Built once when the app loads, from the window width.
const SOURCE = { html: radarPage(Width) };

export interface AbilityRadarChartProps {
  user: { attributes?: unknown } | null | undefined;
}

/** The six abilities drawn on a canvas in a web view; it draws again when the values change. */
export function AbilityRadarChart({ user }: AbilityRadarChartProps) {
  const view = useRef<AppWebViewHandle | null>(null);
  const loaded = useRef(false);
  const values = radarValues(user?.attributes).join(',');
  const latest = useRef(user?.attributes);
  useLayoutEffect(() => {
    latest.current = user?.attributes;
  });

  const draw = useCallback(() => view.current?.injectJavaScript(radarScript(latest.current, Width)), []);
  const onLoadEnd = useCallback(() => {
    loaded.current = true;
    draw();
  }, [draw]);

  useEffect(() => {
    if (loaded.current) draw();
  }, [values, draw]);

  return (
    <AppWebView
      ref={view}
      source={SOURCE}
      onLoadEnd={onLoadEnd}
      scrollEnabled={false}
      bounces={false}
      backgroundColor="#fff"
      style={styles.fill}
      testID="ability-radar-web"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
