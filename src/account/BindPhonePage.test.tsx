/*
 * Renders the page over a stubbed transport and checks what the profile reply does to it. A
 * readable reply puts the number on screen, and the button then opens the phone change page; an
 * unreadable one gives a format error and no number.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderPage } from '../testing/testApp';
import { ok, stubTransport } from '../testing/stubTransport';
import { BindPhonePage } from './BindPhonePage';

it('shows the bound phone once the profile loads and leads to the phone change', async () => {
  stubTransport((req) => (req.path === '/api/user/my_info/' ? ok({ id: 1, phone: '13800001234' }) : undefined));
  const user = userEvent.setup();
  const { nav } = renderPage(<BindPhonePage />);
  expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeInTheDocument();
  expect(await screen.findByText('13800001234')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '更换手机号' }));
  expect(nav.top?.name).toBe('ChangePhonePage');
  expect(screen.getByRole('heading', { name: '修改手机号' })).toBeInTheDocument();
});

it('keeps the number empty when the profile cannot be read', async () => {
  // The phone is a number here and the id is absent. Waiting for the error text first ensures the
  // reply was handled before the digits are looked for.
  stubTransport((req) => (req.path === '/api/user/my_info/' ? ok({ phone: 13800001234 }) : undefined));
  renderPage(<BindPhonePage />);
  expect(await screen.findByText(/数据格式错误/)).toBeInTheDocument();
  expect(screen.queryByText('13800001234')).toBeNull();
});
