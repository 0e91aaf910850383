import { registerRootComponent } from 'expo';

import { App } from './src/main/App';
import { registerHeadlessEntry } from './src/platform/scheduler';
import { callbackDispatcher } from './src/services/schedule';

// A check started while the app is closed runs this file, but not the app's start-up.
registerHeadlessEntry(callbackDispatcher);

registerRootComponent(App);
