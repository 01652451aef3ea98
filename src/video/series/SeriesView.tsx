import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Spacing, useTheme } from '@/core/theme';
import type { SeriesItem, VideoEntry } from '@/library';

export interface SeriesViewProps {
  item: SeriesItem;
  /** Opens an episode that does not play in the page. */
  onPlay: (video: VideoEntry) => void;
  /** Told which episode plays in the page's player; none while nothing does. */
  onActiveVideoChange?: (video: VideoEntry | null) => void;
}

/** The app's page of a catalog entry: its title and its episodes. */
export function SeriesView({ item, onPlay, onActiveVideoChange }: SeriesViewProps) {
  const colors = useTheme();

  useEffect(() => {
    onActiveVideoChange?.(null);
    return () => onActiveVideoChange?.(null);
  }, [onActiveVideoChange]);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {item.title ?? ''}
      </Text>
      {item.videos.map((video) => (
        <Pressable
          key={video.id}
          accessibilityRole="button"
          onPress={() => onPlay(video)}
          style={[styles.row, { backgroundColor: colors.backgroundElement }]}
        >
          <Text numberOfLines={2} style={[styles.episode, { color: colors.text }]}>
            {video.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.three, gap: Spacing.two },
  title: { fontSize: 22, fontWeight: '700', marginBottom: Spacing.two },
  row: { padding: Spacing.three, borderRadius: 12 },
  episode: { fontSize: 15 },
});
