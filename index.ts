/*
 * Starts the app by calling runEntry as soon as this module loads.
 */
import { runEntry } from './src/app/entry';

runEntry();
