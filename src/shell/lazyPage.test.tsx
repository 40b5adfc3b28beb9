/*
 * Checks how lazyPage caches a page's code: a successful load is shared by later opens, while a
 * failed one is forgotten so that the next open retries. Each test counts the loader's calls
 * across two mounts.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { lazyPage } from './lazyPage';

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazyPage', () => {
  it('shows the fallback, then the page with its props; a later open draws at once from one load', async () => {
    let loads = 0;
    const Page = lazyPage(() => {
      loads++;
      return Promise.resolve(Hello);
    }, <p>loading</p>);
    const first = render(<Page name="同学" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('hello 同学')).toBeInTheDocument();
    first.unmount();

    render(<Page name="老师" />);
    // Queried without waiting: the second mount takes the loaded page as its initial state and
    // skips the fallback.
    expect(screen.getByText('hello 老师')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('a failed load leaves the fallback and the next open tries again', async () => {
    let loads = 0;
    // The counter is raised before the comparison, so call 1 rejects and call 2 resolves.
    const Page = lazyPage<{ name: string }>(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello as ComponentType<{ name: string }>)));
    const first = render(<Page name="同学" />);
    // Lets the rejection settle, which clears the cached promise before the second mount.
    await act(async () => {});
    expect(screen.queryByText(/hello/)).not.toBeInTheDocument();
    first.unmount();

    render(<Page name="同学" />);
    expect(await screen.findByText('hello 同学')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});
