/*
 * Plays the user's part in the web picker without a real file dialog. The click is stubbed, the
 * hidden input is looked up in the page, and a change or cancel event settles the promise, after
 * which the input must be gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImagePicker } from './imagePicker';

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('web image picker', () => {
  afterEach(() => {
    // A leftover input would be found first by the next case's lookup.
    document.querySelectorAll('input').forEach((i) => i.remove());
  });

  it('opens an image file input and completes with the chosen file and its name', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the input is added synchronously, but the promise settles only after an
    // event.
    const pick = webImagePicker.pickFromGallery();
    const input = fileInput();
    expect(click).toHaveBeenCalledOnce();
    expect(input.accept).toBe('image/*');
    const file = new File(['png'], 'photo.png', { type: 'image/png' });
    // The files property accepts no plain array, so an own property hides it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await pick;
    expect(picked?.file).toBe(file);
    expect(picked?.name).toBe('photo.png');
    expect(document.querySelector('input')).toBeNull();
  });

  it('completes with nothing when the picker is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pick = webImagePicker.pickFromGallery();
    fileInput().dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
