/*
 * Checks both push layers without a phone. The browser layer must deliver null, while the phone
 * layer must forward set-up, ask for permission on iOS alone and pass the registration id on. A
 * fake plugin logs its calls in order, and the host is injected as a function, so the module's own
 * chosen service is never touched.
 */
import { describe, expect, it } from 'vitest';
import { capacitorPush, webPush, type JPushPlugin } from './push';

function fakeJPush(id = '1a0018970a9b2c3d') {
  const calls: unknown[][] = [];
  const plugin: JPushPlugin = {
    setup: (o) => (calls.push(['setup', o]), Promise.resolve()),
    requestPermission: (o) => (calls.push(['permission', o]), Promise.resolve()),
    getRegistrationID: () => Promise.resolve({ registrationId: id }),
  };
  return { plugin, calls };
}

const setup = { appKey: '0123456789abcdef01234567', channel: 'developer-default', production: true, debug: false };
const kinds = { sound: true, alert: true, badge: true };

describe('push layer', () => {
  it('delivers no registration id in a browser', async () => {
    webPush.setup(setup);
    webPush.requestPermission(kinds);
    await expect(webPush.registrationId()).resolves.toBeNull();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s asks for permission: %s', async (host, asks) => {
    const { plugin, calls } = fakeJPush();
    const push = capacitorPush(plugin, () => host);
    push.setup(setup);
    push.requestPermission(kinds);
    expect(calls).toEqual([['setup', setup], ...(asks ? [['permission', kinds]] : [])]);
    await expect(push.registrationId()).resolves.toBe('1a0018970a9b2c3d');
  });

  it('treats an empty registration id as none, and swallows the SDK failures of set-up', async () => {
    const { plugin } = fakeJPush('');
    // Set-up returns nothing to its caller, so without the layer's own catch this rejection would
    // surface as an unhandled one and fail the run.
    const push = capacitorPush({ ...plugin, setup: () => Promise.reject(new Error('no key')) }, () => 'android');
    push.setup(setup);
    await expect(push.registrationId()).resolves.toBeNull();
  });
});
