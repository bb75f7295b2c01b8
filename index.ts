/*
 * Starts the app and discards the result without waiting on it.
 */
import { startApp } from './src/app';

void startApp();
