/** The balance store's sheet: a frame its owner fills with the rows, a banner and a footer. */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';

import { ListSheet } from './ListSheet';

/**
 * Fixed rather than taken from the theme, so errors keep the same red whatever colours useTheme
 * returns.
 */
const ERROR_RED = '#B42318';

export interface StoreFeedback {
  type: 'error' | 'success';
  message: string;
}

export interface StoreSheetProps {
  isPresented: boolean;
  title: string;
  hint: string;
  feedback?: StoreFeedback | null;
  onDismiss: () => void;
  footer?: ReactNode;
  children?: ReactNode;
}

/**
 * Holds no state: the owner keeps the feedback, and passing another value or null replaces or
 * removes the banner while the sheet stays open.
 */
export function StoreSheet({
  isPresented,
  title,
  hint,
  feedback,
  onDismiss,
  footer,
  children,
}: StoreSheetProps) {
  const colors = useTheme();
  // Without feedback this also yields the accent, which has no effect because the banner is then
  // null.
  const tone = feedback?.type === 'error' ? ERROR_RED : colors.accent;
  // One tone serves both text and a 10% tinted background. An error takes the alert role so that
  // screen readers treat it as urgent; a success is plain text.
  const banner = feedback ? (
    <Text
      accessibilityRole={feedback.type === 'error' ? 'alert' : 'text'}
      style={[styles.banner, { color: tone, backgroundColor: withAlpha(tone, 0.1) }]}
    >
      {feedback.message}
    </Text>
  ) : null;
  return (
    <ListSheet
      isPresented={isPresented}
      onDismiss={onDismiss}
      title={title}
      subtitle={hint}
      gap={8}
      bottomSpace={32}
      scrollTopOnOpen
      banner={banner}
      footer={footer}
    >
      {children}
    </ListSheet>
  );
}

const styles = StyleSheet.create({
  banner: {
    fontSize: 14,
    fontWeight: '600',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    overflow: 'hidden',
  },
});
