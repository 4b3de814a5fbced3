// In a browser: asks for the splash picture before the rest of the app's code runs.
import './src/platform/early-splash-picture';

import { registerRootComponent } from 'expo';

import App from './src/start';

registerRootComponent(App);
