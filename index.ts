/*
 * Loading this entry module calls registerApp once, purely for its side effect.
 */
import { registerApp } from './src/app/registerApp';

registerApp();
