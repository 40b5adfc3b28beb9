/*
 * Renders a catalogue row and checks it from the outside: a click on the title text must bubble up
 * to the row's button, and an empty subtitle must add no text to it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VideoListItem } from './VideoListItem';

describe('VideoListItem', () => {
  it('shows the name and the red note, and the whole row is the tap', () => {
    const onTap = vi.fn();
    render(<VideoListItem title="第一讲 函数与极限" subtitle="上次学到" onTap={onTap} />);
    expect(screen.getByText('上次学到')).toBeInTheDocument();
    fireEvent.click(screen.getByText('第一讲 函数与极限'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves the note out when the subtitle is empty', () => {
    render(<VideoListItem title="第二讲" subtitle="" onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent(/^第二讲$/);
  });
});
