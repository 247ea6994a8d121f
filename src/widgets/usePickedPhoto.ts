import { useCallback, useState } from 'react';
import { useAliveRef } from '../core/helper/useAliveRef';
import { log } from '../core/helper/log';
import { imagePickerPort, type ImageSource } from '../platform/imagePicker';

/** Photos are scaled to fit this box before they are shown and uploaded. */
export const PHOTO_SIZE = { maxWidth: 1024, maxHeight: 720 } as const;

/**
 * A photo from the camera or the gallery, scaled to fit 1024 × 720: `pick` opens the picker and holds
 * the file it answers. A cancelled pick keeps the photo held before; a failed one is printed.
 */
export function usePickedPhoto() {
  const alive = useAliveRef();
  const [photo, setPhoto] = useState<string | null>(null);
  const pick = useCallback(
    (source: ImageSource) => {
      imagePickerPort()
        .pick(source, PHOTO_SIZE)
        .then(
          (path) => {
            if (path && alive.current) setPhoto(path);
          },
          (e: unknown) => log(`photo: ${String(e)}`),
        );
    },
    [alive],
  );
  return { photo, setPhoto, pick };
}
