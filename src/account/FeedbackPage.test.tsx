/*
 * Checks the feedback form through the rendered page, with a stubbed transport answering its
 * requests: the length limits of both fields, which input is submitted, and what the different
 * replies do to the page. Each test starts with setup, which installs the stub before it renders a
 * fresh page. Requests are read back from the stub, so sending nothing can be told apart from
 * showing nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../testing/testApp';
import { fail, ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { FeedbackPage } from './FeedbackPage';

const path = '/api/user/idea_back/';

function setup(reply: StubReply = ok({ result: 'OK' })) {
  // Only the feedback path gets the given reply; for other paths the handler returns undefined.
  const stub = stubTransport((req) => (req.path === path ? reply : undefined));
  const user = userEvent.setup();
  return { stub, user, ...renderPage(<FeedbackPage />) };
}

/**
 * Functions rather than elements, because the it.each tables are built before a page is rendered
 * and can only hold a way to look the field up later.
 */
const content = () => screen.getByRole('textbox', { name: '反馈意见' });
const contact = () => screen.getByRole('textbox', { name: '联系方式' });
const pageShown = () => document.querySelector('[data-route="under-test"]') !== null;

describe('FeedbackPage', () => {
  it.each([
    ['content', content, 140],
    ['contact', contact, 20],
  ])('refuses a character beyond the %s limit', async (_name, field, limit) => {
    const { user } = setup();
    await user.click(field());
    // Leaves room for exactly one character: in the contact field 19 are pasted, 末 becomes the
    // 20th and 多 is refused.
    await user.paste('字'.repeat(limit - 1));
    await user.type(field(), '末多');
    expect(field()).toHaveValue('字'.repeat(limit - 1) + '末');
  });

  it.each([
    ['an emoji', '😀'],
    ['an emoji with its skin tone', '👍🏽'],
    ['a family emoji', '👨‍👩‍👧'],
    ['a letter with its combining accent', 'e\u0301'],
  ])('counts %s as one character, as the chat input does', async (_case, ch) => {
    const { user } = setup();
    await user.click(content());
    // 150 are pasted and 140 must remain whole. One family emoji is 8 UTF-16 units, so a limit
    // based on string length would keep far fewer, or cut one apart.
    await user.paste(ch.repeat(150));
    expect(content()).toHaveValue(ch.repeat(140));
  });

  it('does not cut while an input method composes, and limits the composed text', () => {
    setup();
    const field = contact();
    fireEvent.change(field, { target: { value: '一'.repeat(19) } });
    fireEvent.compositionStart(field);
    // 19 characters plus the 6 of "ni hao" make 25, over the limit of 20, yet they must stay,
    // since cutting them would disturb the unfinished composition.
    fireEvent.change(field, { target: { value: '一'.repeat(19) + 'ni hao' } });
    expect(field).toHaveValue('一'.repeat(19) + 'ni hao');
    fireEvent.change(field, { target: { value: '一'.repeat(19) + '你好' } });
    // Ending the composition applies the limit: 19 + 2 = 21, so 好 is dropped.
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('一'.repeat(19) + '你');
  });

  it.each([
    ['content but no contact', '很好用', ''],
    ['contact but no content', '', 'qq 10001'],
  ])('with %s, "提交" sends nothing and shows nothing', async (_case, text, way) => {
    const { stub, user } = setup();
    if (text) await user.type(content(), text);
    if (way) await user.type(contact(), way);
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Lets pending promise work finish, so that a request or toast caused by the click would be
    // there to be found.
    await act(async () => {});
    expect(stub.requests).toHaveLength(0);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('sends the content and the contact, thanks the user on "OK" and closes', async () => {
    const { stub, user } = setup();
    await user.type(content(), '希望增加夜间模式');
    await user.type(contact(), '13800000000');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('感谢您的反馈，我们会及时处理!')).toBeInTheDocument();
    // Comparing entries checks the key order too. The page passes only the first two; appversion
    // is added further down, on the way to the transport.
    expect(Object.entries(stub.to(path)[0]!.body!)).toEqual([
      ['content', '希望增加夜间模式'],
      ['contact_way', '13800000000'],
      ['appversion', expect.any(String)],
    ]);
    expect(pageShown()).toBe(false);
  });

  // The page compares with "OK" exactly, so lower case and a missing result both count as not
  // accepted.
  it.each([[{ result: 'ok' }], [{}], [{ result: 'FAIL' }]])('stays open with its input and no toast for %j', async (results) => {
    const { stub, user } = setup(ok(results));
    await user.type(content(), '建议');
    await user.type(contact(), 'wx');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(stub.to(path)).toHaveLength(1));
    // The request being recorded does not mean its reply was handled; this gives the reply time to
    // take effect before the absence of a toast is checked.
    await act(async () => {});
    expect(screen.queryByText('感谢您的反馈，我们会及时处理!')).toBeNull();
    expect(pageShown()).toBe(true);
    expect(content()).toHaveValue('建议');
  });

  it('keeps the input after a failed request', async () => {
    const { user } = setup(fail('反馈内容不能超过500个字符'));
    await user.type(content(), '建议');
    await user.type(contact(), 'wx');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('反馈内容不能超过500个字符')).toBeInTheDocument();
    expect(contact()).toHaveValue('wx');
  });
});
