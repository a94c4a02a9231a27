import { registerRootComponent } from 'expo';

import App, { startAtLoad } from './App';
import { startWebApp } from './src/platform/webApp';

// Before the app is drawn: its first screen may fetch a script on demand.
startWebApp();
startAtLoad();
registerRootComponent(App);
