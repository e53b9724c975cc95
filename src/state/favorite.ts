import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FavoriteState {}

export const initialFavoriteState: FavoriteState = {};

export function favoriteReducer(state: FavoriteState = initialFavoriteState, action: UnknownAction): FavoriteState {
  void action;
  return state;
}
