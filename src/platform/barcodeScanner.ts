import { definePort } from './registry';

interface BarcodeScannerPort {
  /**
   * Opens the camera until one QR code is in view and answers its text; null when the user closes the
   * scanner first. Throws when there is no camera or its use was refused.
   */
  scanQrCode(): Promise<string | null>;
}

/**
 * The camera of the web view (the phone app's and the browser's alike) in a full-page layer with a close
 * button; every frame is searched for a QR code, by the platform's own detector where it has one, else
 * by a decoder library.
 */
class CameraBarcodeScanner implements BarcodeScannerPort {
  async scanQrCode(): Promise<string | null> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access here');
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    const layer = document.createElement('div');
    layer.className = 'vesora-scanner';
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.srcObject = stream;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'vesora-scanner-close';
    close.setAttribute('aria-label', 'close');
    close.textContent = '×';
    layer.append(video, close);
    document.body.appendChild(layer);

    let finished = false;
    const end = () => {
      finished = true;
      stream.getTracks().forEach((t) => t.stop());
      layer.remove();
    };
    try {
      await video.play();
      const read = await frameReader(video);
      return await new Promise<string | null>((resolve, reject) => {
        close.addEventListener('click', () => resolve(null), { once: true });
        const next = () => {
          if (finished) return;
          read().then(
            (text) => (text !== null ? resolve(text) : requestAnimationFrame(next)),
            (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
          );
        };
        requestAnimationFrame(next);
      });
    } finally {
      end();
    }
  }
}

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

/** A step that reads the current frame of the video: the QR code's text, or null when none is in it. */
async function frameReader(video: HTMLVideoElement): Promise<() => Promise<string | null>> {
  const Detector = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => DetectorLike })
    .BarcodeDetector;
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async () => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no canvas to read the camera with');
  return async () => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (w === 0 || h === 0) return null;
    canvas.width = w;
    canvas.height = h;
    context.drawImage(video, 0, 0, w, h);
    const found = jsQR(context.getImageData(0, 0, w, h).data, w, h);
    return found ? found.data : null;
  };
}

export const barcodeScannerPort = definePort<BarcodeScannerPort>(
  'barcodeScanner',
  () => new CameraBarcodeScanner(),
);
