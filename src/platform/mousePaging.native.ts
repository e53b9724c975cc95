import type { ScrollView } from 'react-native';

/** A phone has no mouse: its pagers are dragged by the finger alone. */
export function dragPagesWithMouse(_scroller: ScrollView | null): () => void {
  return () => undefined;
}
