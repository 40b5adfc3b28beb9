/*
 * Runs setupPush against a recording push service and a stub transport, then looks at what was
 * passed to each. The registration id arrives through a promise and nothing is returned to wait
 * on, so each case calls settle before it checks. The failure cases also render a page, since they
 * must show that a refused registration leaves routes and screen alone.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPushServiceForTests, type PushService, type PushSetup, type PushPermission } from '../platform/push';
import { ok, stubTransport, type StubReply } from '../testing/stubTransport';
import { debugLines, renderPage } from '../testing/testApp';
import { AppConstants } from '../components/appConstants';
import { setupPush } from './pushRegistration';

/**
 * Installs a push service that delivers the given id and returns the object its calls are written
 * to. The fields stay undefined until setupPush makes the matching call, so read them afterwards.
 */
function stubPush(id: string | null) {
  const calls: { setup?: PushSetup; permission?: PushPermission } = {};
  const push: PushService = {
    setup: (o) => {
      calls.setup = o;
    },
    requestPermission: (k) => {
      calls.permission = k;
    },
    registrationId: () => Promise.resolve(id),
  };
  setPushServiceForTests(push);
  return calls;
}

// The stub is held at module level, so without this reset the browser case below would still
// receive an id.
afterEach(() => setPushServiceForTests(null));

/**
 * Thirty microtask turns carry the id, the post and its reply through their promise chains; the 50
 * ms that follow are real time, as this file uses no fake clock.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await act(() => Promise.resolve());
  // The overlay draws on its own time: give a toast, if any, the chance to appear.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

const register = '/api/jpush/register/';

describe('setupPush', () => {
  it('sets the service up, asks for permission and posts the delivered id', async () => {
    const calls = stubPush('1a0018970a9b2c3d');
    const s = stubTransport(() => ok(null));
    setupPush();
    await settle();
    expect(calls.setup).toEqual({ appKey: AppConstants.pushAppKey, channel: 'developer-default', production: true, debug: false });
    expect(calls.permission).toEqual({ sound: true, alert: true, badge: true });
    expect(s.to(register)).toHaveLength(1);
    expect(s.to(register)[0]).toMatchObject({ method: 'POST', body: { jpush_id: '1a0018970a9b2c3d', appversion: __APP_VERSION__ } });
    // Lines starting with "api" don't count, so the id has to appear in a line such as the one
    // onRegistrationId writes itself.
    expect(debugLines.some((l) => l.includes('1a0018970a9b2c3d') && !l.startsWith('api'))).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
  });

  it('posts nothing in a browser, which has no push service', async () => {
    const s = stubTransport(() => ok(null));
    setupPush();
    await settle();
    expect(s.to(register)).toHaveLength(0);
  });

  it.each<[string, StubReply]>([
    ['a 401 envelope', { envelope: { errno: 401, description: '请先登录', results: null } }],
    ['a 401 HTTP status', { kind: 'reply', status: 401, text: JSON.stringify({ errno: 401, description: '请先登录' }) }],
    ['a server failure', { kind: 'reply', status: 500, text: '{"errno":500,"description":"服务器开小差了"}' }],
  ])('%s to it neither opens the login page nor shows anything', async (_case, reply) => {
    stubPush('1a0018970a9b2c3d');
    // Only the registration path gets the failing reply; undefined for other paths makes the stub
    // answer with a successful null result.
    const s = stubTransport((req) => (req.path === register ? reply : undefined));
    const { nav, container } = renderPage(<p>首页</p>);
    setupPush();
    await settle();
    expect(s.to(register)).toHaveLength(1);
    // renderPage pushes exactly these two routes, so a login page opened by the 401 handler would
    // appear as a third name.
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'under-test']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(container).toHaveTextContent('首页');
  });
});
