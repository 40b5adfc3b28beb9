import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

const placeholder = '/assets/images/mine/header_placeholder.png';

function images(container: HTMLElement) {
  const all = [...container.querySelectorAll('img')];
  return {
    placeholder: all.find((i) => i.hasAttribute('data-placeholder')),
    network: all.find((i) => !i.hasAttribute('data-placeholder')),
  };
}

describe('NetworkImage', () => {
  it('shows the placeholder until the image has loaded, then only the image', () => {
    const { container } = render(<NetworkImage src="https://cdn.example/a.png" placeholder={placeholder} width={30} height={30} />);
    const before = images(container);
    expect(before.placeholder).toHaveAttribute('src', placeholder);
    expect(before.network).toHaveAttribute('src', 'https://cdn.example/a.png');
    expect(before.network).not.toBeVisible();

    fireEvent.load(before.network!);
    const after = images(container);
    expect(after.placeholder).toBeUndefined();
    expect(after.network).toBeVisible();
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['an absent address', undefined],
  ])('keeps the placeholder for %s and loads nothing', (_case, src) => {
    const { container } = render(<NetworkImage src={src} placeholder={placeholder} />);
    const { placeholder: p, network } = images(container);
    expect(p).toHaveAttribute('src', placeholder);
    expect(network).toBeUndefined();
  });

  it('keeps the placeholder when the image fails to load', () => {
    const { container } = render(<NetworkImage src="https://cdn.example/broken.png" placeholder={placeholder} />);
    fireEvent.error(images(container).network!);
    expect(images(container).placeholder).toHaveAttribute('src', placeholder);
    expect(images(container).network).not.toBeVisible();
  });

  it('goes back to the placeholder when the address changes', () => {
    const { container, rerender } = render(<NetworkImage src="https://cdn.example/a.png" placeholder={placeholder} />);
    fireEvent.load(images(container).network!);
    rerender(<NetworkImage src="https://cdn.example/b.png" placeholder={placeholder} />);
    expect(images(container).placeholder).toBeDefined();
    expect(images(container).network).toHaveAttribute('src', 'https://cdn.example/b.png');
  });
});
