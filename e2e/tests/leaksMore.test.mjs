/*
 * Runs the shared leak tests on the tiers from index 2 on.
 */
import { TIERS } from '../lib.mjs';
import { leaksTests } from '../leaks.mjs';

leaksTests(TIERS.slice(2));
