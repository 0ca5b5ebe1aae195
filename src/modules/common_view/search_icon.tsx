import Ionicons from '@expo/vector-icons/Ionicons';

/** The magnifier in front of the search fields. */
export function SearchIcon({ size = 16, color = '#999999' }: { size?: number; color?: string }) {
  return <Ionicons name="search" size={size} color={color} testID="search-icon" />;
}
