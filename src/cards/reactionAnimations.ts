import { fileStoreAddress } from '../base/outsideAddresses';
import type { ReactionLevel } from '../state/titleTypes';

/** The reaction animations of the app's file store, by level. */
export const ReactionAnimations: Record<ReactionLevel, string> = {
  boo: '/zoetro-files/assets/animations/Boo.webp',
  grr: '/zoetro-files/assets/animations/Grr.webp',
  hmm: '/zoetro-files/assets/animations/Hmm.webp',
  yeah: '/zoetro-files/assets/animations/Yeah.webp',
  wow: '/zoetro-files/assets/animations/Wow.webp',
};

/** How long each level's animation plays, in ms; 0 for anything else. */
export function animationLength(level: unknown): number {
  if (level === 'grr' || level === 'wow') return 9000;
  if (level === 'boo') return 7000;
  if (level === 'yeah' || level === 'hmm') return 5000;
  return 0;
}

/** The full address of a level's animation, or null for a value that is no level. */
export function animationAddress(level: unknown): string | null {
  const path =
    typeof level === 'string' && Object.hasOwn(ReactionAnimations, level)
      ? ReactionAnimations[level as ReactionLevel]
      : undefined;
  return path ? fileStoreAddress(path) : null;
}
