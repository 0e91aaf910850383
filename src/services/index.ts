// The services as the screens, the entry and the tools see them: each room's public face.
export * from './storage';
export * from './stores';
export * from './offers';
export * from './check';
export * from './backup';
export * from './list';
