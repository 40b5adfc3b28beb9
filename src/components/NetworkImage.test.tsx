/*
 * Follows the box and its picture through loading, failure and a changed address. The tests render
 * the component, read its state off the DOM with `parts`, fire the image events by hand and read
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

const placeholder = '/assets/images/mine/header_placeholder.png';

/**
 * `placeholder` and `background` are strings read at the moment of the call, so they must be
 * fetched again after an event, while `box` and `network` are live elements. A missing picture
 * comes back as undefined instead of null.
 */
function parts(container: HTMLElement) {
  const box = container.firstElementChild as HTMLElement;
  return { box, placeholder: box.dataset.placeholder, background: box.style.backgroundImage, network: container.querySelector('img') ?? undefined };
}

describe('NetworkImage', () => {
  it('shows the placeholder until the image has loaded, then only the image', () => {
    const { container } = render(<NetworkImage src="https://cdn.example/a.png" placeholder={placeholder} width={30} height={30} />);
    const before = parts(container);
    expect(before.placeholder).toBe(placeholder);
    expect(before.background).toBe(`url("${placeholder}")`);
    expect(before.network).toHaveAttribute('src', 'https://cdn.example/a.png');
    // The picture is mounted from the start, because it has to load, and is hidden with
    // `visibility` until then.
    expect(before.network).not.toBeVisible();
    // The placeholder is a background, so it adds no second `img`.
    expect(container.querySelectorAll('img')).toHaveLength(1);

    fireEvent.load(before.network!);
    const after = parts(container);
    expect(after.placeholder).toBeUndefined();
    expect(after.background).toBe('');
    expect(after.network).toBeVisible();
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['an absent address', undefined],
  ])('keeps the placeholder for %s and loads nothing', (_case, src) => {
    const { container } = render(<NetworkImage src={src} placeholder={placeholder} alt="头像" />);
    const { placeholder: p, network } = parts(container);
    expect(p).toBe(placeholder);
    expect(network).toBeUndefined();
    // With no `img` to carry the alt text, the box itself takes the image role and the name.
    expect(screen.getByRole('img', { name: '头像' })).toBe(parts(container).box);
  });

  it('keeps the placeholder when the image fails to load', () => {
    const { container } = render(<NetworkImage src="https://cdn.example/broken.png" placeholder={placeholder} />);
    // An error settles with `loaded` still false, so the box looks as it did before.
    fireEvent.error(parts(container).network!);
    expect(parts(container).placeholder).toBe(placeholder);
    expect(parts(container).network).not.toBeVisible();
  });

  it('goes back to the placeholder when the address changes', () => {
    const { container, rerender } = render(<NetworkImage src="https://cdn.example/a.png" placeholder={placeholder} />);
    fireEvent.load(parts(container).network!);
    // The address is the inner component's key, so a new one mounts a fresh instance with `loaded`
    // false. Without the key, the second picture would count as loaded at once.
    rerender(<NetworkImage src="https://cdn.example/b.png" placeholder={placeholder} />);
    expect(parts(container).placeholder).toBe(placeholder);
    expect(parts(container).network).toHaveAttribute('src', 'https://cdn.example/b.png');
    expect(parts(container).network).not.toBeVisible();
  });

  it('an empty placeholder draws nothing under the image', () => {
    const { container } = render(<NetworkImage src="https://cdn.example/a.png" placeholder="" />);
    // The background and the data attribute both hang on a non-empty placeholder, even before the
    // picture has loaded.
    expect(parts(container).background).toBe('');
    expect(parts(container).placeholder).toBeUndefined();
  });
});
