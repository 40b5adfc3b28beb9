/*
 * Exercises the shared navigator through a rendered NavigatorHost: routes are pushed and popped on
 * the object, and the tests look at both the screen and the route list. They cover state kept
 * under other pages, the results that pushes complete with, routes that refuse back, what closes
 * together with a route, and the link with the browser's history. Pushes are wrapped in act so
 * that the host has drawn them before the next step.
 */
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppConstants } from '../components/appConstants';
import { NavigatorHost } from './NavigatorHost';
import { showAlert } from './dialogs';
import { useRoute, useWillPop } from '../components/routeContext';

/**
 * The same navigator object that showAlert pushes to, so dialogs land in the host rendered here.
 */
const nav = AppConstants.navigatorKey;

/**
 * Holds a count in local state, which would fall back to 0 if the page were remounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{label}:{n}</button>;
}

function host() {
  return render(<div className="app-column"><NavigatorHost nav={nav} /></div>);
}

describe('the navigator', () => {
  it('keeps pages below the top mounted with their state, hidden', async () => {
    host();
    act(() => void nav.push(<Counter label="a" />));
    fireEvent.click(screen.getByText('a:0'));
    act(() => void nav.push(<Counter label="b" />));
    // The lower page is still in the document with its count of 1, inside an ancestor that carries
    // the hidden attribute.
    expect(screen.getByText('a:1', { selector: 'button' }).closest('[hidden]')).not.toBeNull();
    await act(() => nav.back());
    expect(screen.getByText('a:1')).toBeVisible();
    expect(screen.queryByText('b:0')).toBeNull();
  });

  it('push completes with the value the route is popped with; a barrier tap gives none', async () => {
    host();
    act(() => void nav.push(<div>root</div>));
    let first!: Promise<string | undefined>;
    act(() => {
      first = showAlert({ title: '温馨提示', actions: [{ text: '否', value: 'no' }, { text: '是', value: 'yes' }] });
    });
    // Unlike a page, a dialog leaves the route below it visible.
    expect(screen.getByText('root')).toBeVisible();
    fireEvent.click(screen.getByText('是'));
    expect(await first).toBe('yes');
    let second!: Promise<string | undefined>;
    act(() => {
      second = showAlert({ title: 't', actions: [{ text: 'ok', value: 'ok' }] });
    });
    fireEvent.click(screen.getByTestId('barrier'));
    // Awaiting the promise also proves that the barrier tap completes the push instead of leaving
    // it pending.
    expect(await second).toBeUndefined();
  });

  it('a barrier that may not dismiss keeps the dialog', async () => {
    host();
    act(() => void nav.push(<div>root</div>));
    act(() => void showAlert({ title: '隐私', actions: [{ text: '同意', value: 1 }], barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('barrier'));
    // Waits one timer turn, so that a dismissal finishing asynchronously would have shown before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('隐私')).toBeInTheDocument();
  });

  // Refuses every back request and counts how often it was asked, while its button closes the
  // route directly with a result.
  function Guarded() {
    const route = useRoute();
    const [asked, setAsked] = useState(0);
    useWillPop(() => {
      setAsked((a) => a + 1);
      return false;
    });
    return (
      <div>
        asked {asked}
        <button onClick={() => route.pop('done')}>close</button>
      </div>
    );
  }

  it('a route may refuse back, and still close itself', async () => {
    host();
    act(() => void nav.push(<div>root</div>));
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.push(<Guarded />);
    });
    await act(async () => {
      // False means that nothing was closed. The counter below shows that the route was really
      // asked.
      expect(await nav.back()).toBe(false);
    });
    expect(screen.getByText('asked 1')).toBeInTheDocument();
    // pop does not consult the will-pop handler; otherwise this route could never close.
    fireEvent.click(screen.getByText('close'));
    expect(await closed).toBe('done');
  });

  it("the browser's back pops the top route through the same path", async () => {
    // Connects the navigator to the browser's history. The returned function undoes that and is
    // called at the end, as the navigator is shared.
    const unbind = nav.bindHistory();
    host();
    act(() => void nav.push(<div>root</div>));
    act(() => void nav.push(<div>second</div>));
    // Imitates the browser arriving at a history entry whose recorded depth is 1, which leaves
    // room for the root only.
    act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 1 } })));
    // Closing by way of back is asynchronous, so the result is waited for.
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(nav.routes).toHaveLength(1);
    unbind();
  });

  it('a route that closes takes the dialogs and sheets opened over it; pages above it and other dialogs stay', async () => {
    host();
    act(() => void nav.push(<div>root</div>, { name: 'root' }));
    let pageId = 0;
    let dialog!: Promise<unknown>;
    let inner!: Promise<unknown>;
    let sheet!: Promise<unknown>;
    act(() => {
      void nav.push(<div>page</div>, { name: 'page' });
      // Read right after the push, while the page is still the top route; the routes pushed next
      // would change top.
      pageId = nav.top!.id;
      dialog = showAlert({ title: '交卷', actions: [{ text: '确定', value: 1 }] });
      inner = nav.push(<div>over the dialog</div>, { kind: 'dialog', name: 'inner' });
      void nav.push(<div>pushed from the dialog</div>, { name: 'above' });
      sheet = nav.push(<div>sheet of the page above</div>, { kind: 'sheet', name: 'sheet' });
    });
    // Closes a route from the middle of the stack by its id. The dialog and the inner dialog
    // directly over the page go with it.
    act(() => void nav.pop('done', pageId));
    // The page named above ends the run of dialogs that belong to the closed route, so it stays,
    // and so does the sheet opened over it.
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'above', 'sheet']);
    // Routes swept away with another one complete with undefined; the value done belongs to the
    // page alone.
    expect(await dialog).toBeUndefined();
    expect(await inner).toBeUndefined();
    expect(screen.queryByText('交卷')).toBeNull();
    expect(screen.getByText('sheet of the page above')).toBeInTheDocument();
    // Without an id, pop closes the top route, which is the sheet.
    act(() => void nav.pop());
    expect(await sheet).toBeUndefined();
  });

  it('the browser goes back once by every route a close removed', () => {
    const unbind = nav.bindHistory();
    const go = vi.spyOn(window.history, 'go');
    try {
      host();
      act(() => void nav.push(<div>root</div>));
      act(() => void nav.push(<div>page</div>));
      const pageId = nav.top!.id;
      act(() => void showAlert({ title: 't', actions: [] }));
      act(() => void nav.pop(undefined, pageId));
      // The page and the alert over it were two history entries, so the browser has to step back
      // by 2.
      expect(go).toHaveBeenCalledWith(-2);
      expect(nav.routes).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, so that neither the spy nor the history binding
      // reaches other tests.
      go.mockRestore();
      unbind();
    }
  });

  it('never pops the last route', async () => {
    host();
    act(() => void nav.push(<div>only</div>));
    await act(async () => {
      // With a single route left, back has nothing to return to and reports false.
      expect(await nav.back()).toBe(false);
    });
    expect(screen.getByText('only')).toBeInTheDocument();
  });
});
