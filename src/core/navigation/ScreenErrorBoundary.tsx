import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A module of the app whose code could not be fetched (a failed chunk): a retry may bring it. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(`code failed to load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CodeLoadError';
  }
}

interface Props {
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** The screen's code did not arrive, rather than failed while drawing. */
  notLoaded: boolean;
  attempt: number;
}

/**
 * Keeps a render error, or code that failed to load, inside one screen: a plain fallback with a retry that remounts it.
 * The header (drawn by the stack, outside this boundary) keeps its back control.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, notLoaded: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, notLoaded: error instanceof CodeLoadError };
  }

  componentDidCatch(error: unknown): void {
    // Name and message only: a record, token or phone in the props never reaches the log.
    const message = error instanceof Error ? error.message : String(error);
    console.error(`[screen ${this.props.name}] ${error instanceof CodeLoadError ? 'code not loaded' : 'render failed'}: ${message.slice(0, 200)}`);
  }

  // A fresh mount: a lazy screen whose code failed asks for it again.
  private retry = () => this.setState((s) => ({ failed: false, notLoaded: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <ScreenFallback notLoaded={this.state.notLoaded} onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

/** The page a failed screen shows: what went wrong and "重试". */
export function ScreenFallback({ notLoaded, onRetry }: { notLoaded: boolean; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="screen-error">
      <Text style={styles.text}>{notLoaded ? '页面加载失败' : '页面出错了'}</Text>
      <Pressable accessibilityRole="button" role="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 15, color: '#333', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, backgroundColor: '#4a7cff' },
  buttonText: { color: '#fff', fontSize: 14 },
});
