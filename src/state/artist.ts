import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ArtistState {}

export const initialArtistState: ArtistState = {};

export function artistReducer(state: ArtistState = initialArtistState, action: UnknownAction): ArtistState {
  void action;
  return state;
}
