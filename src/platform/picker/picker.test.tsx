import { describe, expect, it } from 'vitest';
import { bytesToBase64, chooseImageFile, squareCrop } from './webPhoto';

describe('the web photo picker', () => {
  it.each([
    ['a landscape photo', 800, 600, { x: 100, y: 0, size: 600 }],
    ['a portrait photo', 600, 900, { x: 0, y: 150, size: 600 }],
    ['a square one', 640, 640, { x: 0, y: 0, size: 640 }],
    ['an odd margin', 601, 600, { x: 1, y: 0, size: 600 }],
  ])('crops the centred square of %s', (_case, width, height, square) => {
    expect(squareCrop(width, height)).toEqual(square);
  });

  it('writes bytes as Base64, also past the size of one chunk', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('/9j/');
  });

  const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  it('resolves the chosen file and takes its file chooser away', async () => {
    const chosen = chooseImageFile(document, false);
    const input = fileInput();
    expect(input?.accept).toBe('image/*');
    expect(input?.hasAttribute('capture')).toBe(false);
    const photo = new File([new Uint8Array([1, 2, 3])], 'foto.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [photo] });
    input?.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toBe(photo);
    expect(fileInput()).toBeNull();
  });

  it('asks for the camera, and a closed chooser gives nothing', async () => {
    const chosen = chooseImageFile(document, true);
    expect(fileInput()?.getAttribute('capture')).toBe('user');
    fileInput()?.dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeUndefined();
    expect(fileInput()).toBeNull();
  });
});
