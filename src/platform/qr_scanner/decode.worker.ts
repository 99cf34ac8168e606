/// <reference lib="webworker" />
// Reads QR codes from camera frames off the main thread, for browsers without a barcode detector.
import { expose } from 'comlink';
import jsQR from 'jsqr';

const api = {
  decode(pixels: Uint8ClampedArray, width: number, height: number): string | null {
    return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  },
};

export type DecodeApi = typeof api;

expose(api);
