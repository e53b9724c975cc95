/*
 * Checks the reducer that holds the chosen place, the recent places, the search distance and the
 * recent companions. Most cases fold plain actions through it with `run` and look at the state
 * that comes out; a state passed as second argument continues from an earlier result. The sign-out
 * case goes through `rootReducer`, since this reducer has no case for USER_LOGOUT and cannot show
 * by itself what sign-out does to the slice.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import * as types from './actionTypes';
import { filtersToBeSavedReducer, type FiltersToBeSavedState, initialFiltersToBeSavedState } from './filtersToBeSaved';
import { rootReducer } from './rootReducer';

const run = (actions: Record<string, unknown>[], state = initialFiltersToBeSavedState) =>
  actions.reduce<FiltersToBeSavedState>((s, action) => filtersToBeSavedReducer(s, action as UnknownAction), state);
const place = (address: string, lat: number, lng = -46.6) => ({ address, lat, lng });
const choose = (data: ReturnType<typeof place>) => ({ type: types.CHANGE_GEOLOCATION, data });
/**
 * Latitudes run from -23.5 for A down to -27.5 for E, on one shared longitude.
 */
const [A, B, C, D, E] = ['A', 'B', 'C', 'D', 'E'].map((name, i) => place(`Rua ${name}`, -23.5 - i));

describe('saved places', () => {
  it('keeps the chosen place as a pair with its address', () => {
    const state = run([choose(A!)]);
    expect(state.geolocation).toEqual([A!.lat, A!.lng]);
    expect(state.address).toBe('Rua A');
  });

  it('keeps the last four places, newest first, and moves a place chosen again to the front', () => {
    // Five choices meet a limit of four, so A, the oldest, falls off.
    const state = run([A, B, C, D, E].map((p) => choose(p!)));
    expect(state.autocomplete.map((p) => p.address)).toEqual(['Rua E', 'Rua D', 'Rua C', 'Rua B']);
    // B sits last at this point; it is taken out before going in front, so the list stays at four
    // and loses nobody.
    expect(run([choose(B!)], state).autocomplete.map((p) => p.address)).toEqual(['Rua B', 'Rua E', 'Rua D', 'Rua C']);
  });

  it('keeps two places on one latitude apart', () => {
    const state = run([choose(place('Centro', -23.5, -46.6)), choose(place('Vila', -23.5, -46.9))]);
    expect(state.autocomplete.map((p) => p.address)).toEqual(['Vila', 'Centro']);
  });

  it.each([
    ['movies', 12],
    ['in_theaters', 40],
    ['releases_theaters', 40],
    ['in_my_theaters', 40],
    ['theater_movies', 40],
  ])('clearing the filters of "%s" leaves the distance at %s', (page, distance) => {
    // The distance starts at 12, not at the default 40, so each row shows whether the reset
    // touched it.
    const state = run([
      { type: types.CHANGE_DISTANCE, distance: 12 },
      { type: types.RESET_PAGE_FILTER, page },
    ]);
    expect(state.distance).toBe(distance);
  });

  it('puts each chosen companion first, so the last of the list ends first', () => {
    // The first action leaves 2, 1. Then 3 goes in front, and the text id '1' matches the number
    // 1, so the newer record with the name replaces the old one.
    const state = run([
      { type: types.ADD_ZOETRO, user: [{ id: 1 }, { id: 2 }] },
      { type: types.ADD_ZOETRO, user: [{ id: 3 }, { id: '1', name: 'Ana' }] },
    ]);
    expect(state.withWhoRecent).toEqual([{ id: '1', name: 'Ana' }, { id: 3 }, { id: 2 }]);
  });

  it('keeps the place, the distance and the companions across sign-out', () => {
    const actions = [
      choose(A!),
      { type: types.CHANGE_DISTANCE, distance: 5 },
      { type: types.ADD_ZOETRO, user: [{ id: 4 }] },
    ];
    let root = actions.reduce((s, action) => rootReducer(s, action), rootReducer(undefined, { type: '@@init' }));
    const before = root.filtersToBeSaved;
    root = rootReducer(root, { type: types.USER_LOGOUT });
    expect(root.filtersToBeSaved).toEqual(before);
    // Equality alone would also hold if the actions had never reached the slice; one stored place
    // rules that out.
    expect(before.autocomplete).toHaveLength(1);
  });
});
