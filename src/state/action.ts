import type { UnknownAction } from 'redux';

import type { ActionType } from './actionTypes';

/** An action of the catalogue: its type and the payload fields beside it. */
export type AppAction<T extends ActionType = ActionType, P extends object = Record<string, unknown>> = { type: T } & P;

/** Narrows an action by its type (slices take UnknownAction so redux and redux-persist agree on types). */
export const isAction = <T extends ActionType>(action: UnknownAction, type: T): action is UnknownAction & { type: T } =>
  action.type === type;

/** The action fields as a record, for reading a payload. */
export const payloadOf = <P extends object>(action: UnknownAction) => action as unknown as P;
