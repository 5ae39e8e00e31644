// The app starts its pages' code on its first render. Started with the test file instead,
// compiling it afresh on a busy machine counts against no test's time limit.
import { startScreens } from '../../src/app/screens';

startScreens();
