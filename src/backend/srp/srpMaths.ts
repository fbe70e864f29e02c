// Web: the identity client's SRP sign-in raises 3072-bit numbers to 1024-bit powers twice, which
// in its bundled BigInteger holds the interface thread for over a second on a mid-range phone.
// Its modPow takes a callback, the seam its React Native entry uses for the native module; here
// the same seam hands the work to a worker doing it with the engine's big integers.
import AmplifyBigInteger from 'amplify-srp-big-integer';
import { log } from '../../platform/log';
import { modPowHex } from './modPow';
import type { ModPowReply, ModPowRequest } from './modPow.worker';

type ModPowCallback = (error: unknown, result: SrpBigInteger | null) => void;

interface SrpBigInteger {
  toString(radix: number): string;
  modPow(exponent: SrpBigInteger, modulus: SrpBigInteger, callback: ModPowCallback): void;
}

type SrpBigIntegerClass = { new (text: string, radix: number): SrpBigInteger; prototype: SrpBigInteger };

type Pending = { request: ModPowRequest; resolve: (hex: string) => void; reject: (error: Error) => void };

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 0;
const pending = new Map<number, Pending>();

/** Every waiting calculation is done here instead, once the worker cannot be had. */
function withoutWorker(error: unknown) {
  log.warn('The sign-in worker failed; its calculations run on the page', error);
  workerFailed = true;
  worker?.terminate();
  worker = undefined;
  for (const { request, resolve, reject } of pending.values()) {
    try {
      resolve(modPowHex(request.base, request.exponent, request.modulus));
    } catch (failure) {
      reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
  }
  pending.clear();
}

function startedWorker(): Worker | undefined {
  if (worker || workerFailed || typeof Worker === 'undefined') return worker;
  try {
    worker = new Worker(new URL('./modPow.worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    withoutWorker(error);
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<ModPowReply>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    if ('result' in data) waiting.resolve(data.result);
    else waiting.reject(new Error(data.error));
  };
  worker.onerror = (event) => withoutWorker(event.message);
  return worker;
}

/** base^exponent mod modulus (hex texts), in the worker where there is one. */
export function modPow(base: string, exponent: string, modulus: string): Promise<string> {
  const request: ModPowRequest = { id: nextId++, base, exponent, modulus };
  const running = startedWorker();
  if (!running) return Promise.resolve().then(() => modPowHex(base, exponent, modulus));
  return new Promise((resolve, reject) => {
    pending.set(request.id, { request, resolve, reject });
    running.postMessage(request);
  });
}

let installed = false;

/**
 * Hands the identity client's modular exponentiation to `modPow`; the worker starts once the page
 * is idle, so the first sign-in does not wait for it.
 */
export function moveSrpMathsOffThread(): void {
  if (installed) return;
  installed = true;
  const BigInteger = AmplifyBigInteger as unknown as SrpBigIntegerClass;
  BigInteger.prototype.modPow = function modPowOffThread(exponent, modulus, callback) {
    modPow(this.toString(16), exponent.toString(16), modulus.toString(16)).then(
      (hex) => callback(null, new BigInteger(hex, 16)),
      (error: unknown) => callback(error, null),
    );
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => startedWorker());
}
