/*
 * Checks how upload options become SDK configuration and how `qiniuCloudUpload.put` turns SDK
 * callbacks into a promise. The first group compares plain configuration objects. The second swaps
 * the SDK loader for a fake whose observer the test fires by hand, covering completion, failure
 * and abort. The last group runs the real SDK against an intercepted HTTP endpoint, so it relies
 * on the fake loader having been reset before it starts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { qiniuCloudUpload, qiniuConfig, setQiniuLoaderForTests, type CloudPutOptions } from './cloudUpload';

const avatarOptions: CloudPutOptions = { key: 'avatar/1/a.png', forceDirect: false, chunkSizeMb: 4, concurrentRequestLimit: 5 };

describe('qiniuConfig', () => {
  it.each([
    ['', {}],
    ['http://127.0.0.1:8787/upload', { upprotocol: 'http', uphost: '127.0.0.1:8787/upload', disableStatisticsReport: true }],
    ['https://up.example.com/', { upprotocol: 'https', uphost: 'up.example.com', disableStatisticsReport: true }],
  ])('upload host %j', (uploadHost, extra) => {
    // `chunkSizeMb` 4 passes through as `chunkSize` 4. An empty host adds no keys, and the lone
    // "/" path of the second address is stripped, leaving just "up.example.com".
    expect(qiniuConfig({ ...avatarOptions, uploadHost })).toEqual({ forceDirect: false, chunkSize: 4, concurrentRequestLimit: 5, ...extra });
  });
});

type Observer = { error: (e: unknown) => void; complete: (r: unknown) => void };

/**
 * Records each `upload` call's arguments and keeps the latest observer. `observer()` is only
 * usable after `put` has subscribed, since it is null until then.
 */
function fakeSdk() {
  const calls: unknown[][] = [];
  let observer: Observer | null = null;
  const unsubscribe = vi.fn();
  const upload = (...args: unknown[]) => {
    calls.push(args);
    return {
      subscribe: (o: Observer) => {
        observer = o;
        return { unsubscribe };
      },
    };
  };
  setQiniuLoaderForTests(() => Promise.resolve({ upload } as unknown as Pick<typeof import('qiniu-js'), 'upload'>));
  return { calls, unsubscribe, observer: () => observer! };
}

describe('qiniuCloudUpload over the SDK', () => {
  // Null restores the real import, which the last group needs.
  afterEach(() => setQiniuLoaderForTests(null));

  it('puts the file with the token, key and options, and completes with the store answer', async () => {
    const sdk = fakeSdk();
    const file = new File(['x'], 'a.png');
    const put = qiniuCloudUpload.put(file, 'tok', avatarOptions);
    // `put` awaits the loader before calling `upload`, so the call isn't there yet when `put`
    // returns. Upload and subscribe then run in one synchronous stretch, so one recorded call also
    // means the observer is set.
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(1));
    expect(sdk.calls[0]).toEqual([file, 'avatar/1/a.png', 'tok', { fname: 'a.png' }, { forceDirect: false, chunkSize: 4, concurrentRequestLimit: 5 }]);
    sdk.observer().complete({ hash: 'h', key: 'avatar/1/a.png' });
    await expect(put).resolves.toEqual({ hash: 'h', key: 'avatar/1/a.png' });
  });

  it('fails when the SDK reports an error', async () => {
    const sdk = fakeSdk();
    const put = qiniuCloudUpload.put(new File(['x'], 'a.png'), 'tok', avatarOptions);
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(1));
    sdk.observer().error(new Error('network error.'));
    await expect(put).rejects.toThrow('network error.');
  });

  it('keeps the name and message of an SDK error that is not an Error', async () => {
    const sdk = fakeSdk();
    const put = qiniuCloudUpload.put(new File(['x'], 'a.png'), 'tok', avatarOptions);
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(1));
    sdk.observer().error({ name: 'InvalidToken', message: 'token parse failed.' });
    await expect(put).rejects.toMatchObject({ name: 'InvalidToken', message: 'token parse failed.' });
  });

  it('stops the upload on abort', async () => {
    const sdk = fakeSdk();
    const ctl = new AbortController();
    const put = qiniuCloudUpload.put(new File(['x'], 'a.png'), 'tok', avatarOptions, ctl.signal);
    // Aborting before this point would reject without ever calling `upload`, and there would be no
    // subscription to stop.
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(1));
    ctl.abort();
    await expect(put).rejects.toMatchObject({ name: 'AbortError' });
    expect(sdk.unsubscribe).toHaveBeenCalledOnce();
  });
});

// The real SDK against a stand-in upload host: the token must have the store's form
// ("<access key>:<signature>:<url-safe base64 of the put policy>").
describe('qiniuCloudUpload with the real SDK and a stand-in host', () => {
  const received: { url: string; fields: Record<string, string>; hasFile: boolean }[] = [];
  const server = setupServer(
    http.post('http://127.0.0.1:8787/upload', async ({ request }) => {
      const form = await request.formData();
      const file = form.get('file');
      const fields: Record<string, string> = {};
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v;
      });
      received.push({ url: request.url, fields, hasFile: typeof file === 'object' && file !== null });
      return HttpResponse.json({ hash: 'Fh', key: fields['key'] });
    }),
  );
  // With 'error', a request to any address but the handler's fails instead of reaching the
  // network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('posts the file in one request to the stand-in host', async () => {
    // `btoa` gives standard base64, so "+" becomes "-" and "/" becomes "_" for the url-safe form.
    const policy = btoa(JSON.stringify({ scope: 'avatars', deadline: 4102444800 })).replace(/\+/g, '-').replace(/\//g, '_');
    const token = `ak:sig:${policy}`;
    const answer = await qiniuCloudUpload.put(new File(['small image'], 'me.png', { type: 'image/png' }), token, { ...avatarOptions, uploadHost: 'http://127.0.0.1:8787/upload' });
    expect(answer).toEqual({ hash: 'Fh', key: 'avatar/1/a.png' });
    // The 11-byte file is far below the 4 MB part size, so it goes up whole although `forceDirect`
    // is false.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ url: 'http://127.0.0.1:8787/upload', hasFile: true, fields: { token, key: 'avatar/1/a.png', fname: 'me.png' } });
  });
});
