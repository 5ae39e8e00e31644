// The app loads its pages' code on its first render. Loaded with the test file instead, compiling
// it afresh on a busy machine counts against no test's time limit.
import '../../src/app/screens';
