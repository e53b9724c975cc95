/*
 * Keeps the flags for finished introductions and tours, plus a record of the onboarding chat. Most
 * actions set one field to a fixed value; a tour step is first looked up in a table to find its
 * flag. An unknown action or step returns the same state object.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import {
  FESTIVAL_INITIAL_TOUR_CONCLUDED,
  RESET_DEVICE_TOKEN,
  STORED_DEVICE_TOKEN,
  UPDATE_ONBOARDING_CHAT,
  USER_CHANGE_FLIP_CARD,
  USER_DONE_FILTER_TOUR,
  USER_DONE_ONBOARDING,
  USER_FIRST_STEP_TOUR_DONE,
} from './actionTypes';

export interface OnboardingChatState {
  streamings: unknown[];
  messages: unknown[];
  currentSpeech: number;
  waitingAnswer: boolean;
  showAnswer: boolean;
  streaming: boolean;
  blockedAnswer: boolean;
  noneStreaming: boolean;
}

/**
 * The slice is persisted, and a restore drops it whole when a stored field's type differs from its
 * initial value, so changing the type of a field loses the saved flags.
 */
export interface OnboardingState {
  onboarding: boolean;
  /**
   * Runs the other way round from the tour flags: it starts true and is switched off.
   */
  pulsingFlipCard: boolean;
  firstStepTourDone: boolean;
  /**
   * Holds only the fact of storage, not the token; null means not stored.
   */
  deviceTokenStored: true | null;
  festivalInitialTour: boolean;
  filterTourWhere: boolean;
  filterTourWho: boolean;
  filterTourOthers: boolean;
  cardMoviesTour: boolean;
  cardTheaterTour: boolean;
  onboardingChatState: OnboardingChatState;
}

/**
 * A function, so each reset gets new arrays instead of sharing them with the initial state.
 */
const initialChatState = (): OnboardingChatState => ({
  streamings: [],
  messages: [],
  currentSpeech: 0,
  waitingAnswer: false,
  showAnswer: false,
  streaming: false,
  blockedAnswer: true,
  noneStreaming: false,
});

export const initialOnboardingState: OnboardingState = {
  onboarding: false,
  pulsingFlipCard: true,
  firstStepTourDone: false,
  deviceTokenStored: null,
  festivalInitialTour: false,
  filterTourWhere: false,
  filterTourWho: false,
  filterTourOthers: false,
  cardMoviesTour: false,
  cardTheaterTour: false,
  onboardingChatState: initialChatState(),
};

/** The flag each step of USER_DONE_FILTER_TOUR sets. */
const FILTER_TOUR_STEPS: Record<string, keyof OnboardingState> = {
  where: 'filterTourWhere',
  who: 'filterTourWho',
  others: 'filterTourOthers',
  card_movies: 'cardMoviesTour',
  card_theaters: 'cardTheaterTour',
};

export function onboardingReducer(
  state: OnboardingState = initialOnboardingState,
  incoming: UnknownAction,
): OnboardingState {
  const action = appAction(incoming);
  switch (action.type) {
    case USER_DONE_ONBOARDING:
      return { ...state, onboarding: true };
    case USER_CHANGE_FLIP_CARD:
      return { ...state, pulsingFlipCard: false };
    case USER_FIRST_STEP_TOUR_DONE:
      return { ...state, firstStepTourDone: true };
    case STORED_DEVICE_TOKEN:
      return { ...state, deviceTokenStored: true };
    case RESET_DEVICE_TOKEN:
      return { ...state, deviceTokenStored: null };
    case FESTIVAL_INITIAL_TOUR_CONCLUDED:
      return { ...state, festivalInitialTour: true };
    case UPDATE_ONBOARDING_CHAT:
      // Nothing is read from the action: despite its name it puts the chat back to its start.
      return { ...state, onboardingChatState: initialChatState() };
    case USER_DONE_FILTER_TOUR: {
      const { step } = action;
      // The own-key check keeps inherited names out: 'who' gives filterTourWho, while 'toString'
      // gives undefined.
      const flag =
        typeof step === 'string' && Object.hasOwn(FILTER_TOUR_STEPS, step) ? FILTER_TOUR_STEPS[step] : undefined;
      return flag ? { ...state, [flag]: true } : state;
    }
    default:
      return state;
  }
}
