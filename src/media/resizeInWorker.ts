import type { ProcessPicture } from './processPicture.types';
import { UPLOAD_JPEG_QUALITY, uploadSize } from './uploadSize';

// Metro bundles no worker file, so the worker is built from this text; being text, the
// minifier leaves it as written. Decoding, scaling, encoding and the Base64 all happen here:
// on the page's thread they held a slow phone's page for over a second per camera photo.
const WORKER_SOURCE = `
self.onmessage = async (event) => {
  const { uri, width, height, quality } = event.data;
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error('the picture could not be read (' + response.status + ')');
    const bitmap = await createImageBitmap(await response.blob(), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(width, height);
    // Drawn at the target size, so a browser that ignores the resize options still scales.
    canvas.getContext('2d').drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    const dataUrl = new FileReaderSync().readAsDataURL(jpeg);
    self.postMessage({ jpeg, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) });
  } catch (error) {
    self.postMessage({ error: String((error && error.message) || error) });
  }
};
`;

interface WorkerAnswer {
  jpeg?: Blob;
  base64?: string;
  error?: string;
}

let workerUrl: string | undefined;

/** Whether this browser can decode, scale and encode a picture in a worker. */
export function canResizeInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

/** Resizes and re-encodes in a worker of its own, so the page never waits on the pixels. */
export const resizeInWorker: ProcessPicture = (picture) => {
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(workerUrl);
  const { width, height } = uploadSize(picture);
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      worker.terminate();
      if (data.jpeg && data.base64 !== undefined) {
        resolve({ uri: URL.createObjectURL(data.jpeg), base64: data.base64, width, height });
      } else {
        reject(new Error(`the picture was not resized: ${data.error ?? 'no answer'}`));
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`the resizing worker failed: ${event.message}`));
    };
    worker.postMessage({ uri: picture.uri, width, height, quality: UPLOAD_JPEG_QUALITY });
  });
};
