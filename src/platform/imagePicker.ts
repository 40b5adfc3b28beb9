// Picks one image from the phone's gallery. A browser (and the phone's web view, which answers a
// file input with the system picker) gives a file handle, not a path: callers get the File, its
// name, and an address to show it from until they release it.

export interface PickedImage {
  readonly file: File;
  /** The file's name; the only part of its location a web host reveals. */
  readonly name: string;
  /** An address that shows the picked image; valid until `release`. */
  readonly previewUrl: string;
  release(): void;
}

export interface ImagePicker {
  /** Completes with the picked image, or null when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export function pickedImageOf(file: File): PickedImage {
  const canPreview = typeof URL.createObjectURL === 'function';
  const previewUrl = canPreview ? URL.createObjectURL(file) : '';
  let released = false;
  return {
    file,
    name: file.name,
    previewUrl,
    release: () => {
      if (released || previewUrl === '') return;
      released = true;
      URL.revokeObjectURL(previewUrl);
    },
  };
}

// Browsers without the input's "cancel" event tell a cancel only by the page getting the focus
// back with no file; the change event may come a little after the focus, hence the wait.
const focusCancelDelayMs = 1000;

export const webImagePicker = {
  pickFromGallery: () =>
    new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file ? pickedImageOf(file) : null);
      };
      const onFocus = () => {
        focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), focusCancelDelayMs);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
      document.body.appendChild(input);
      input.click();
    }),
} satisfies ImagePicker;

let chosen: ImagePicker = webImagePicker;

export function imagePicker(): ImagePicker {
  return chosen;
}

/** Tests pick their own files here; null goes back to the real picker. */
export function setImagePickerForTests(p: ImagePicker | null): void {
  chosen = p ?? webImagePicker;
}
