import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatState {}

export const initialChatState: ChatState = {};

export function chatReducer(state: ChatState = initialChatState, action: UnknownAction): ChatState {
  void action;
  return state;
}
