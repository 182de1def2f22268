// The device layer's script: in a plain browser the device is the browser itself.
import { createBrowserDevice } from './browserDevice.ts';
import { installDevice } from './current.ts';

installDevice(createBrowserDevice());
