// `npm run emulator`: a Firestore emulator on a free loopback port until Ctrl-C.
import { startEmulator } from '../harness/emulator.mjs';

const emulator = await startEmulator();
console.log(`Firestore emulator on ${emulator.host}, project ${emulator.projectId}`);
const end = () => emulator.stop().then(() => process.exit(0));
process.on('SIGINT', end);
process.on('SIGTERM', end);
