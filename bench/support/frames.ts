// Frame times in the page: the time between its animation frames while something else (a scroll
// the page makes itself, wheel turns) runs. Printed as figures, never judged.
import type { Page } from 'playwright-core';
import { percentile } from '../measure';

// As text: the benchmark runner's transform would add helpers the page does not have.
const START = `(() => {
  const w = window;
  w.__frames = [];
  w.__framing = true;
  let last = performance.now();
  const step = (t) => {
    w.__frames.push(t - last);
    last = t;
    if (w.__framing) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const STOP = `(() => {
  window.__framing = false;
  return window.__frames.slice(1);
})()`;

/** Starts noting the page's frame times. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START);
}

/** Stops noting and gives the frame times (ms) since startFrames. */
export async function stopFrames(page: Page): Promise<number[]> {
  return (await page.evaluate(STOP)) as number[];
}

/** Frame times while `during` runs. */
export async function framesDuring(page: Page, during: () => Promise<unknown>): Promise<number[]> {
  await startFrames(page);
  await during();
  return stopFrames(page);
}

/** One line of figures: p50, p95, the longest frame and how many took over 50 ms. */
export function printFrames(label: string, frames: number[]): void {
  const ms = (x: number) => `${Math.round(x).toLocaleString('en')} ms`;
  console.log(
    `${label}: frames p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, longest ${ms(Math.max(0, ...frames))}, ${frames.filter((f) => f > 50).length} of ${frames.length} over 50 ms`,
  );
}
