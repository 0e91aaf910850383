// The stored product list and what is kept beside it: a check's times, unreadable copies, a restore's undo.
export * from './clock';
export * from './json';
export * from './promiseQueue';
export * from './storage';
