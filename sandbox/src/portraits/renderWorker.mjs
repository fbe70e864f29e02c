// Draws portraits off the sandbox's event loop: DiceBear's SVG, rasterised by resvg, encoded as
// JPEG by jpeg-js. Each message { id, style, options, size } is answered with { id, jpeg } or
// { id, error }.
import { parentPort } from 'node:worker_threads';
import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';
import * as notionists from '@dicebear/notionists';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const styles = { lorelei, notionists };
const QUALITY = 86;

parentPort.on('message', ({ id, style, options, size }) => {
  try {
    if (!styles[style]) throw new Error(`unknown portrait style ${style}`);
    const svg = createAvatar(styles[style], options).toString();
    const image = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
    const { data } = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, QUALITY);
    // a copy of its own, since a small Buffer may share its memory with others
    const bytes = new Uint8Array(data);
    parentPort.postMessage({ id, jpeg: bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
