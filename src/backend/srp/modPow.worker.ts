// The SRP sign-in's modular exponentiations, off the interface thread (see srpMaths.ts).
import { modPowHex } from './modPow';

export interface ModPowRequest {
  id: number;
  base: string;
  exponent: string;
  modulus: string;
}

export type ModPowReply = { id: number; result: string } | { id: number; error: string };

self.onmessage = ({ data }: MessageEvent<ModPowRequest>) => {
  let reply: ModPowReply;
  try {
    reply = { id: data.id, result: modPowHex(data.base, data.exponent, data.modulus) };
  } catch (error) {
    // A failure answers under its own id, so only that calculation is rejected. An error escaping
    // here would reach the page's `onerror`, which ends the worker and redoes all waiting work
    // there.
    reply = { id: data.id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
};
