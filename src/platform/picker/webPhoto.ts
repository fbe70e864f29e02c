// The web's photo picker in parts: choosing a file, and making the square JPEG of it.

/** The centred square of a picture, as a canvas draws it from the source. */
export function squareCrop(width: number, height: number): { x: number; y: number; size: number } {
  const size = Math.min(width, height);
  return { x: Math.round((width - size) / 2), y: Math.round((height - size) / 2), size };
}

/** Bytes as Base64 text, in chunks so a large photo does not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * Opens the browser's file chooser (with `capture`, a phone's browser offers its camera) and
 * resolves the chosen file, or undefined when the member closed the chooser without one.
 */
export function chooseImageFile(documentRef: Document, camera: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = documentRef.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'user');
    // In the page (out of sight), where every browser lets a script open it.
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    documentRef.body.appendChild(input);
    input.click();
  });
}

/** The picture of a file, upright as its camera meant it. */
async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('The chosen file is not a picture the browser can read');
  }
}

/** The centred square of the file's picture, scaled to `width` × `height` and encoded as JPEG. */
export async function squareJpeg(file: Blob, width: number, height: number): Promise<Blob> {
  const picture = await decode(file);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop the photo on');
  const { x, y, size } = squareCrop(picture.width, picture.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, x, y, size, size, 0, 0, width, height);
  picture.close();
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!jpeg) throw new Error('The photo could not be encoded as JPEG');
  return jpeg;
}
