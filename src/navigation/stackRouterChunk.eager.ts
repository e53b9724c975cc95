import { StackRouter } from './StackRouter';

// For the unit tests: the navigator comes with the router module, as the phone builds bundle it, so a test's
// first scene does not wait for the navigator's code to be compiled.
export const loadStackRouter = () => Promise.resolve(StackRouter);
