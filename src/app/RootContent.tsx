import { AppRouter } from '../navigation/AppRouter';

/** What the root draws beside the status bar once the persisted slices are back: the app's scenes. */
export function RootContent() {
  return <AppRouter />;
}
