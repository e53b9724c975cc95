// What the onboarding's screens are opened with. Types only: the scene contract imports them, so this file imports
// no screen and no code.

// A type rather than an interface: the loaders of the scenes the app may start with hand on loose inputs
// (initialScenes.ts), and only a type's fields stand in for those.
export type OnboardingChatParams = {
  /** The short talk with someone who already uses the app (the home screen's invitation). */
  oldUser?: boolean;
};
