import { render, screen } from '@testing-library/react';
import { lazyPage } from './lazyPage';

describe('lazyPage', () => {
  it('renders the page once its module has loaded, with its props', async () => {
    const Page = lazyPage(() => Promise.resolve(({ name }: { name: string }) => <p>hello {name}</p>));
    render(<Page name="同学" />);
    expect(await screen.findByText('hello 同学')).toBeInTheDocument();
  });
});
