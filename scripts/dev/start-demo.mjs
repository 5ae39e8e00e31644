// `npm run start:demo`: the app on its embedded demo catalogue, in the browser.
import { DEMO_SETTINGS, startExpoWeb } from '../../harness/expo.mjs';

startExpoWeb(DEMO_SETTINGS, process.argv.slice(2)).on('exit', (code) => process.exit(code ?? 0));
