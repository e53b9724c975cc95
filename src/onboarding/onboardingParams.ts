// What the onboarding's screens are opened with. Types only: the scene contract imports them, so this file imports
// no screen and no code.

export interface OnboardingChatParams {
  /** The short talk with someone who already uses the app (the home screen's invitation). */
  oldUser?: boolean;
}
