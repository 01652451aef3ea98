import { useLocalSearchParams } from 'expo-router';

/** The named query parameters of the current route as texts; a missing one reads as empty. */
export function useTextParams<K extends string>(...names: K[]): Record<K, string> {
  const params = useLocalSearchParams();
  const texts = {} as Record<K, string>;
  for (const name of names) {
    const value = params[name];
    texts[name] = (Array.isArray(value) ? value[0] : value) ?? '';
  }
  return texts;
}
