// The navigator, its scene table and what only they use come in a chunk of their own, fetched once the first
// scene is drawn: the first screen waits for none of it.
export const loadStackRouter = () => import('./StackRouter').then((module) => module.StackRouter);
