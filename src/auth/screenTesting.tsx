// Helpers for the sign-in screens' component tests; the test files mock the request function, the
// navigation and the platform's Facebook login (vi.mock) before using them, and import this module before
// any other of the app's.
// First of all: the request function and the sign-in operations import each other, and the operations must
// be the ones that hold the mocked request function.
import '../api/auth';

import { act, fireEvent, screen } from '@testing-library/react';

export { answer, failure, sent } from '../api/operationTesting';
/** Draws a screen over a store that records its actions (a fresh one unless given). */
export { renderWithStore as renderScreen, type StoreKit } from '../test/renderWithStore';

export const byId = (testId: string) => screen.getByTestId(testId);
export const maybe = (testId: string) => screen.queryByTestId(testId);
export const textOf = (testId: string) => screen.queryByTestId(testId)?.textContent ?? '';

export const type = (testId: string, value: string) => fireEvent.change(byId(testId), { target: { value } });
export const leave = (testId: string) => fireEvent.blur(byId(testId));
export const tap = (testId: string) => fireEvent.click(byId(testId));

/** Lets pending replies and the redraws they cause run. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

export const YELLOW = 'rgb(255, 210, 0)';
export const borderOf = (testId: string) => getComputedStyle(byId(testId)).borderTopColor;
