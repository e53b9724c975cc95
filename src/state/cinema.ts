import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CinemaState {}

export const initialCinemaState: CinemaState = {};

export function cinemaReducer(state: CinemaState = initialCinemaState, action: UnknownAction): CinemaState {
  void action;
  return state;
}
