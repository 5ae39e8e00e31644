/*
 * Registers the shared quick-finger tests here, called with 4.
 */
import { quickFingersTests } from '../quickFingers.mjs';

quickFingersTests(4);
