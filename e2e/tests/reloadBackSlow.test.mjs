/*
 * Registers the same tests as `reloadBack.test.mjs`, called with 4 and 0.
 */
import { reloadBackTests } from '../reloadBack.mjs';

reloadBackTests(4, 0);
