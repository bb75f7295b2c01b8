import React, { useCallback, useMemo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps, AppWebViewSource } from './AppWebView.types';
import { contentHeightOf, isWebAppAddress, originOf } from './AppWebView.origin';
import { isWebAddress, mayLoad } from './webAddress';

/** What the frame's bridge posts to us. */
interface FramePost {
  appWebView: string;
  data?: unknown;
  load?: unknown;
}

let frames = 0;

function newFrameToken(): string {
  frames += 1;
  return `frame-${frames}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Gives an inline page the same `window.ReactNativeWebView.postMessage` a native web view
 * injects, and routes its link taps through the parent so the load rules apply. Scripts the app
 * injects come as messages from the parent window carrying the frame's token.
 */
export function frameBridge(token: string, parentOrigin: string): string {
  const target = JSON.stringify(parentOrigin === 'null' || !parentOrigin ? '*' : parentOrigin);
  return `<script>(function () {
  var token = ${JSON.stringify(token)};
  function post(message) { message.appWebView = token; window.parent.postMessage(message, ${target}); }
  window.ReactNativeWebView = { postMessage: function (data) { post({ data: String(data) }); } };
  window.addEventListener('message', function (event) {
    var m = event.data;
    if (event.source !== window.parent || !m || m.appWebView !== token || typeof m.inject !== 'string') return;
    try { (0, eval)(m.inject); } catch (e) {}
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href') || '';
    if (href.charAt(0) === '#') return;
    event.preventDefault();
    post({ load: link.href });
  }, true);
})();</script>`;
}

/** The page with the bridge as the first script of its head. */
export function withBridge(html: string, bridge: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + bridge + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + bridge + html.slice(doctype[0].length);
  return bridge + html;
}

function sameOriginAsApp(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return true;
  }
}

/** A frame's own post as text: text as it came, a plain object as JSON text. */
function postedText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (!data || typeof data !== 'object') return null;
  try {
    return JSON.stringify(data);
  } catch {
    return null;
  }
}

function sourceKey(source: AppWebViewSource): string {
  return 'uri' in source ? 'uri:' + source.uri : 'html:' + source.html;
}

function isFramePost(value: unknown, token: string): value is FramePost {
  return !!value && typeof value === 'object' && (value as FramePost).appWebView === token;
}

/** The browser build's web view: an iframe that takes messages only from its own frame. */
export function AppWebView({
  source,
  onMessage,
  onShouldStartLoadWithRequest,
  style,
  testID,
  onLoadEnd,
  scrollEnabled,
  bounces,
  backgroundColor,
  javaScriptEnabled,
  onLoadProgress,
  onContentHeight,
  ref,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [token] = useState(newFrameToken);
  // The frame runs without our origin, so scripts reach it only through its bridge.
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => frame.current?.contentWindow?.postMessage({ appWebView: token, inject: script }, '*'),
    }),
    [token],
  );
  // An address a link took us to; it applies to the source it was reached from.
  const [visited, setVisited] = useState<{ from: string; url: string } | null>(null);
  // A chart page is large: its key and its framed document are built once per source, not at
  // every redraw of the screen that holds it.
  const from = useMemo(() => sourceKey(source), [source]);
  const address = visited && visited.from === from ? visited.url : 'uri' in source ? source.uri : null;
  const html = address === null && 'html' in source ? source.html : null;

  const shouldStart = useCallback(
    (url: string) => mayLoad(url) && (onShouldStartLoadWithRequest?.({ url, isTopFrame: true }) ?? true),
    [onShouldStartLoadWithRequest],
  );

  const safeAddress = address !== null && isWebAddress(address) ? address : null;
  // A page of the mobile web host may post to us. Shown without our origin (the same origin as
  // the app), its posts come from origin "null": those count only while the frame still holds
  // the page it was given, since any page it went on to would post from "null" too.
  const webAppPage = safeAddress !== null && isWebAppAddress(safeAddress) ? safeAddress : null;
  const pageOrigin = webAppPage !== null ? (sameOriginAsApp(webAppPage) ? 'null' : originOf(webAppPage)) : null;
  const loads = useRef(0);
  useEffect(() => {
    loads.current = 0;
    onLoadProgress?.(0.1);
  }, [from, safeAddress, onLoadProgress]);

  useEffect(() => {
    const deliver = (data: string, url: string) => {
      const height = onContentHeight ? contentHeightOf(data) : null;
      if (height !== null) onContentHeight?.(height);
      onMessage?.({ nativeEvent: { data, url } });
    };
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (isFramePost(event.data, token)) {
        if (typeof event.data.data === 'string') deliver(event.data.data, address ?? 'about:srcdoc');
        else if (typeof event.data.load === 'string' && shouldStart(event.data.load)) setVisited({ from, url: event.data.load });
        return;
      }
      if (webAppPage === null || event.origin !== pageOrigin) return;
      if (pageOrigin === 'null' && loads.current > 1) return;
      const text = postedText(event.data);
      if (text !== null) deliver(text, webAppPage);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [token, onMessage, onContentHeight, shouldStart, from, address, webAppPage, pageOrigin]);

  const scriptsOff = javaScriptEnabled === false;
  const srcDoc = useMemo(
    () => (html !== null ? (scriptsOff ? html : withBridge(html, frameBridge(token, window.location.origin))) : undefined),
    [html, scriptsOff, token],
  );
  // Inline pages and pages of our own origin run without access to the app; a page with scripts
  // off runs none, and its links may only open a new browser tab.
  const sandbox = scriptsOff
    ? 'allow-popups allow-popups-to-escape-sandbox'
    : safeAddress && !sameOriginAsApp(safeAddress)
      ? 'allow-scripts allow-same-origin allow-forms allow-popups'
      : 'allow-scripts allow-forms allow-popups';

  // A page as high as it reports (a description in a scrolling screen) keeps that height: the
  // default fill would give it the frame's own 150 px inside a scroll view.
  const fixedHeight = typeof StyleSheet.flatten(style)?.height === 'number';
  return (
    <View style={[fixedHeight ? null : styles.fill, style, backgroundColor ? { backgroundColor } : null]} testID={testID}>
      <iframe
        ref={frame}
        onLoad={() => {
          loads.current += 1;
          onLoadProgress?.(1);
          onLoadEnd?.();
        }}
        scrolling={scrollEnabled === false ? 'no' : undefined}
        title={testID ?? 'web view'}
        srcDoc={srcDoc}
        src={srcDoc === undefined ? (safeAddress ?? 'about:blank') : undefined}
        sandbox={sandbox}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: backgroundColor ?? undefined }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
