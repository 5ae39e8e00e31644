/*
 * Runs the app's start routine once this entry module loads.
 */
import { start } from './src/app/start';

void start();
