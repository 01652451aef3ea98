import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { ActivityIndicator } from 'react-native';

export interface PlayStateGlyphProps {
  buffering: boolean;
  playing: boolean;
  color: string;
  size: number;
  testID?: string;
}

/** A spinner while buffering, else a pause glyph while playing, else a play glyph. */
export function PlayStateGlyph({ buffering, playing, color, size, testID }: PlayStateGlyphProps) {
  if (buffering) return <ActivityIndicator testID={testID} size="small" color={color} />;
  const Glyph = playing ? Pause : Play;
  return <Glyph size={size} color={color} fill={color} />;
}
