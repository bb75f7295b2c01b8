import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { FooterState } from './model';

export interface PagedListFooterProps {
  footer: FooterState;
  /** "重试" under a failed first page; without it the failure line has no button. */
  onRetry?: () => void;
  /** The next page's line; default "正在加载更多数据...". */
  loadingText?: string;
  /** The end's line; default "没有更多数据了", null for none. */
  endText?: string | null;
  /** The failure line of a first page; default "加载失败，请稍后重试". */
  failedText?: string;
  retryText?: string;
  /** The spinner's colour; default "#999". */
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Keep a blank line of the footer's height while idle (default true). */
  idleSpace?: boolean;
}

export const LOADING_MORE_TEXT = '正在加载更多数据...';
export const END_OF_LIST_TEXT = '没有更多数据了';
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
export const RETRY_TEXT = '重试';

/** The line under a paged list: blank, the next page's spinner, the end, or a failure with "重试". */
export const PagedListFooter = memo(function PagedListFooter({
  footer,
  onRetry,
  loadingText = LOADING_MORE_TEXT,
  endText = END_OF_LIST_TEXT,
  failedText = LOAD_FAILED_TEXT,
  retryText = RETRY_TEXT,
  color = '#999',
  style,
  textStyle,
  idleSpace = true,
}: PagedListFooterProps) {
  if (footer === 'loading') {
    return (
      <View testID="list-footer-loading" style={[styles.row, style]}>
        <ActivityIndicator size="small" color={color} />
        <Text style={[styles.text, styles.gap, textStyle]}>{loadingText}</Text>
      </View>
    );
  }
  if (footer === 'end') {
    return endText === null ? null : (
      <View testID="list-footer-end" style={[styles.row, style]}>
        <Text style={[styles.text, textStyle]}>{endText}</Text>
      </View>
    );
  }
  if (footer === 'failed') {
    return (
      <View testID="list-footer-failed" style={[styles.row, style]}>
        <Text style={[styles.text, textStyle]}>{failedText}</Text>
        {onRetry ? (
          <Pressable testID="list-retry" role="button" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{retryText}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return idleSpace ? <View style={[styles.row, style]} /> : null;
});

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13, color: '#999' },
  gap: { marginLeft: 6 },
  retry: { marginLeft: 10, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999' },
  retryText: { fontSize: 13, color: '#333' },
});
