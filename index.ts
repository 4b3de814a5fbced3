import { registerRootComponent } from 'expo';

import App from './src/start';

registerRootComponent(App);
