import { registerRootComponent } from 'expo';

import { main } from './main';
import { Root } from './Root';

let _started: Promise<void> | undefined;

// Start-up runs when the app's root first mounts, never in a headless background start of the bundle.
function startOnce(): Promise<void> {
  _started ??= main();
  return _started;
}

function AppRoot() {
  return <Root start={startOnce} />;
}

/** Registers the root component; the system needs it as soon as the bundle has loaded. */
export function startApp(): void {
  registerRootComponent(AppRoot);
}
