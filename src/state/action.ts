import type * as catalogue from './actionTypes';

// The union is read off the catalogue's own constants, so a new constant is a new action type with no second list.
/** Every action type the app dispatches. */
export type ActionType = (typeof catalogue)[keyof typeof catalogue];
