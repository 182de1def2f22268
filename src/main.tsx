// The app's script: loaded after the device layer and the bootstrap.
import { startApp } from './shell/startApp.ts';

startApp();
