/** Multiplayer client core: the stores the rest of the page reaches. */
export * from './stores';
export * from './widgets';
export { MpWelcomeScreen } from './firstRun';
export * from './documents';
