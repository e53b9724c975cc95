/*
 * Sends each onboarding action to the reducer and compares the whole slice, so a flag that changes
 * along with another is noticed. The last case goes through the root reducer, because sign-out is
 * handled outside this slice.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import * as types from './actionTypes';
import { initialOnboardingState, onboardingReducer, type OnboardingState } from './onboarding';
import { rootReducer } from './rootReducer';

/**
 * Starts from the initial state unless a case passes one.
 */
const reduce = (action: Record<string, unknown>, state: OnboardingState = initialOnboardingState) =>
  onboardingReducer(state, action as UnknownAction);

describe('onboarding flags', () => {
  it.each<[string, Record<string, unknown>, Partial<OnboardingState>]>([
    ['USER_DONE_ONBOARDING', { type: types.USER_DONE_ONBOARDING }, { onboarding: true }],
    ['USER_CHANGE_FLIP_CARD', { type: types.USER_CHANGE_FLIP_CARD }, { pulsingFlipCard: false }],
    ['USER_FIRST_STEP_TOUR_DONE', { type: types.USER_FIRST_STEP_TOUR_DONE }, { firstStepTourDone: true }],
    ['STORED_DEVICE_TOKEN', { type: types.STORED_DEVICE_TOKEN }, { deviceTokenStored: true }],
    ['FESTIVAL_INITIAL_TOUR_CONCLUDED', { type: types.FESTIVAL_INITIAL_TOUR_CONCLUDED }, { festivalInitialTour: true }],
    ['the "where" tour', { type: types.USER_DONE_FILTER_TOUR, step: 'where' }, { filterTourWhere: true }],
    ['the "who" tour', { type: types.USER_DONE_FILTER_TOUR, step: 'who' }, { filterTourWho: true }],
    ['the "others" tour', { type: types.USER_DONE_FILTER_TOUR, step: 'others' }, { filterTourOthers: true }],
    ['the films card tour', { type: types.USER_DONE_FILTER_TOUR, step: 'card_movies' }, { cardMoviesTour: true }],
    ['the cinemas card tour', { type: types.USER_DONE_FILTER_TOUR, step: 'card_theaters' }, { cardTheaterTour: true }],
  ])('%s changes its own field only', (_name, action, changed) => {
    // Only the named field may differ from the start.
    expect(reduce(action)).toEqual({ ...initialOnboardingState, ...changed });
  });

  // 'toString' and '__proto__' can be read from any plain object through its prototype, so a bare
  // lookup in the step table would find something for them.
  it.each(['elsewhere', 'toString', '__proto__', undefined])('ignores the tour step %s', (step) => {
    // The same object must come back, not an equal copy.
    expect(reduce({ type: types.USER_DONE_FILTER_TOUR, step })).toBe(initialOnboardingState);
  });

  it('forgets the stored device token and puts the chat record back to its start', () => {
    const stored = reduce({ type: types.STORED_DEVICE_TOKEN });
    expect(reduce({ type: types.RESET_DEVICE_TOKEN }, stored).deviceTokenStored).toBeNull();
    const chat = {
      ...initialOnboardingState,
      onboardingChatState: { ...initialOnboardingState.onboardingChatState, currentSpeech: 4 },
    };
    // currentSpeech goes from 4 back to 0 and the other fields are at their start, so the slice
    // equals the initial one.
    expect(reduce({ type: types.UPDATE_ONBOARDING_CHAT }, chat)).toEqual(initialOnboardingState);
  });

  it('survives sign-out', () => {
    let root = rootReducer(undefined, { type: '@@init' });
    // Two flags are set before the logout, one by its own action and one through a tour step.
    root = rootReducer(root, { type: types.USER_DONE_ONBOARDING });
    root = rootReducer(root, { type: types.USER_DONE_FILTER_TOUR, step: 'card_movies' });
    root = rootReducer(root, { type: types.USER_LOGOUT });
    expect(root.onboarding).toMatchObject({ onboarding: true, cardMoviesTour: true });
  });
});
