import type { UnknownAction } from 'redux';

export interface PosterState {
  showSocialAvatars: boolean;
  showPlay: boolean;
}

export const initialPosterState: PosterState = { showSocialAvatars: false, showPlay: false };

/** Poster display flags; no action changes them and they survive sign-out. */
export function posterReducer(state: PosterState = initialPosterState, action: UnknownAction): PosterState {
  void action;
  return state;
}
