import { startApp } from './src/main/startApp';
import { installAppPlatform } from './src/platform/appPlatform';
import { registerHeadlessEntry } from './src/platform/scheduler';
import { callbackDispatcher } from './src/services';

// A check started while the app is closed runs this file but not the app's start-up, so the adapters are
// installed and the headless task registered first.
installAppPlatform();
registerHeadlessEntry(callbackDispatcher);

startApp();
