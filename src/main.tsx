/*
 * Starts the app, with startEarly evaluated ahead of the app/main module.
 */
import './app/startEarly';
import { main } from './app/main';

void main();
