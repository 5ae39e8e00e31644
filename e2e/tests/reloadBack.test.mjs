/*
 * Registers the shared reload-and-back tests, called with 1 alone.
 */
import { reloadBackTests } from '../reloadBack.mjs';

reloadBackTests(1);
