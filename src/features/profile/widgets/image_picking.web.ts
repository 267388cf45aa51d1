/*
 * Opens the browser's file chooser and resolves with the picked file and an object URL for its
 * preview, or null.
 */
import type { PickedImage } from './image_picking';

export type { PickedImage };

/** The browser's own file chooser, behind a file input made for the one pick. */
export function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { previewUri: URL.createObjectURL(file), part: file } : null);
    });
    // Without this the promise would stay pending after the chooser is closed with no pick.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
