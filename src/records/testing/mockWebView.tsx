/** For tests: a web view that records its props and the scripts injected into it. */
export const mockView: { props?: Record<string, any>; injected: string[] } = { injected: [] };

export function MockAppWebView(props: Record<string, any>) {
  mockView.props = props;
  if (props.ref && typeof props.ref === 'object') props.ref.current = { injectJavaScript: (s: string) => mockView.injected.push(s) };
  return null;
}
