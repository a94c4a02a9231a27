import { registerRootComponent } from 'expo';

import App from './App';
import { startWebApp } from './src/platform/webApp';

registerRootComponent(App);
startWebApp();
