/*
 * Passes the app's link calls to React Native's `Linking`, and keeps its own set of listeners so
 * that `deliverLink` can reach them without the system.
 */
import { Linking } from 'react-native';

type LinkListener = (url: string) => void;

const delivered = new Set<LinkListener>();

export const platformLinking = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),

  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },

  startLink: (): Promise<string | null> => Linking.getInitialURL(),

  onLink(listener: LinkListener): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    delivered.add(listener);
    return () => {
      subscription.remove();
      delivered.delete(listener);
    };
  },

  deliverLink(url: string): void {
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...delivered]) listener(url);
  },
};
