/// <reference lib="webworker" />
// Encodes and writes notebook bundles and parses page texts off the main thread; the page ends it after one job.
import { expose } from 'comlink';
import { workerApi } from './nb_codec';

expose(workerApi);
