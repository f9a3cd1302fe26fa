// What a start must do by the app's rules, and nothing more: set the device up (on a phone,
// Capacitor's bridge and the native device), make start-up's two round trips in their order
// and print their line, then show the menu's markup in plain DOM and hide the splash. The bench
// writes the markup the app's menu renders (and the app's style sheet) into the page per build.
// A cold start of the app is measured against it.
import { chooseDevice, setDevice } from '../../src/platform';
import { connectCloudAndAsk } from '../../src/startup';

const chosen = await chooseDevice();
setDevice(chosen.device);
await connectCloudAndAsk(chosen.device);
const menu = document.getElementById('menu');
if (!(menu instanceof HTMLTemplateElement)) throw new Error('no menu template');
chosen.mountPoint.append(menu.content);
await chosen.device.splash.hide();
