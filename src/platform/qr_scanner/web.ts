/*
 * Shows the camera in a video element and reads QR codes from it until stopped. Starting opens the
 * camera, picks the browser's own detector or else a worker, then runs a loop that schedules its
 * next frame only after the current one is done. The state of the running scan is shared by
 * `start` and `stop`, and a session number tells work still pending from an earlier scan that it
 * has been overtaken.
 */
import { transfer, wrap, type Remote } from 'comlink';
import type { DecodeApi } from './decode.worker';
import type { QrScanner, ScanStart } from './types';

/** Frames larger than this (on their long side) are scaled down before decoding. */
export const MAX_FRAME = 640;
/** At most this many decodes a second. */
export const DECODES_PER_SECOND = 8;

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
interface DetectorClass {
  new (o: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Having the class is not enough: the formats it supports are asked for too, and a failure there
 * counts as no detector, so the worker takes over.
 */
async function nativeDetector(): Promise<DetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Detector === undefined) return null;
  try {
    return (await Detector.getSupportedFormats()).includes('qr_code')
      ? new Detector({ formats: ['qr_code'] })
      : null;
  } catch {
    return null;
  }
}

/** The decoder of the worker: each frame scaled to at most 640 px and handed over without a copy. */
function workerDetector(): DetectorLike & { end(): void } {
  const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), {
    type: 'module',
    name: 'qr-decode',
  });
  const remote: Remote<DecodeApi> = wrap(worker);
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async detect(video) {
      const w = video.videoWidth;
      const h = video.videoHeight;
      // A video without frame data yet reports a size of 0, which would make the scale
      // meaningless.
      if (ctx === null || w === 0 || h === 0) return [];
      // Never scales up: 1280 by 720 gives 0.5 and a 640 by 360 canvas, while 320 by 240 stays as
      // it is.
      const scale = Math.min(1, MAX_FRAME / Math.max(w, h));
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // The transfer detaches the pixel buffer on this side, so `frame.data` must not be read
      // afterwards.
      const text = await remote.decode(transfer(frame.data, [frame.data.buffer]), frame.width, frame.height);
      return text === null ? [] : [{ rawValue: text }];
    },
    end() {
      worker.terminate();
    },
  };
}

function failureOf(e: unknown): ScanStart {
  const name = e instanceof DOMException ? e.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'no-camera';
}

export function webQrScanner(): QrScanner {
  let session = 0;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ending: (() => void) | null = null;
  let shown: HTMLVideoElement | null = null;

  const stop = () => {
    // Raising the number first makes each pending await or decode of the old scan see that it is
    // no longer current.
    session += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    if (shown !== null) shown.srcObject = null;
    shown = null;
    ending?.();
    ending = null;
  };

  return {
    async start(video, onTexts) {
      stop();
      // Taken after `stop`, which has just raised the number; any later stop or start makes the
      // two differ.
      const mine = session;
      if (!window.isSecureContext) return 'insecure';
      if (typeof (navigator.mediaDevices as MediaDevices | undefined)?.getUserMedia !== 'function')
        return 'no-camera';
      let got: MediaStream;
      try {
        got = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (e) {
        return failureOf(e);
      }
      // Overtaken while the camera was opening: `stream` was never set to this one, so no `stop`
      // could reach its tracks and they are ended here.
      if (mine !== session) {
        for (const track of got.getTracks()) track.stop();
        return 'started';
      }
      stream = got;
      shown = video;
      video.srcObject = got;
      video.muted = true;
      video.playsInline = true;
      // A refused or interrupted play is ignored, since `start` must not reject.
      await video.play().catch(() => undefined);
      const native = await nativeDetector();
      if (mine !== session) return 'started';
      let detector: DetectorLike;
      if (native === null) {
        const w = workerDetector();
        ending = () => {
          w.end();
        };
        detector = w;
      } else {
        detector = native;
      }
      const gap = 1000 / DECODES_PER_SECOND;
      const tick = async () => {
        const began = performance.now();
        try {
          const codes = await detector.detect(video);
          if (mine === session && codes.length > 0) onTexts(codes.map((c) => c.rawValue ?? ''));
        } catch {
          // a frame that could not be read is skipped
        }
        // With 8 decodes a second the gap is 125 ms: a decode of 40 ms waits 85 more, one of 200
        // ms goes on at once.
        if (mine === session)
          timer = setTimeout(() => void tick(), Math.max(0, gap - (performance.now() - began)));
      };
      void tick();
      return 'started';
    },
    stop,
  };
}
