// Puts a file into the 七牛 cloud object store with an upload token and object key handed out by
// the service. The SDK is loaded on first use, so pages that never upload never pay for it.
// With an upload host (the fake service's stand-in endpoint in tests and development) the same
// SDK path is used and only its host changes.

export interface CloudPutOptions {
  /** The object key the file is stored under. */
  key: string;
  /** True sends the file in one request whatever its size. */
  forceDirect: boolean;
  /** Size of one part of a multi-part upload, in megabytes. */
  chunkSizeMb: number;
  /** How many part requests run at once. */
  concurrentRequestLimit: number;
  /** Full address of an endpoint standing in for the store ("http://127.0.0.1:8787/upload"); empty for the store's own hosts. */
  uploadHost?: string;
}

export interface CloudUpload {
  /** Completes with the store's answer, or fails; an abort fails with an "AbortError". */
  put(file: File, token: string, options: CloudPutOptions, signal?: AbortSignal): Promise<unknown>;
}

type QiniuModule = Pick<typeof import('qiniu-js'), 'upload'>;
export type QiniuConfig = NonNullable<Parameters<QiniuModule['upload']>[4]>;

/** The SDK's configuration for one upload. */
export function qiniuConfig(options: CloudPutOptions): QiniuConfig {
  const config: QiniuConfig = {
    forceDirect: options.forceDirect,
    chunkSize: options.chunkSizeMb,
    concurrentRequestLimit: options.concurrentRequestLimit,
  };
  const host = options.uploadHost ?? '';
  if (host !== '') {
    const u = new URL(host);
    // The SDK joins protocol and host as "<protocol>://<host>", so a path may ride on the host.
    config.upprotocol = u.protocol === 'http:' ? 'http' : 'https';
    config.uphost = u.host + u.pathname.replace(/\/+$/, '');
    // A stand-in host is local: nothing about it is reported to the store's statistics.
    config.disableStatisticsReport = true;
  }
  return config;
}

let loadQiniu: () => Promise<QiniuModule> = () => import('qiniu-js');

// The SDK's errors are not always Error instances; keep their name and message.
function uploadError(e: unknown): Error {
  if (e instanceof Error) return e;
  if (e !== null && typeof e === 'object') {
    const { name, message } = e as { name?: unknown; message?: unknown };
    const err = new Error(typeof message === 'string' ? message : '上传失败');
    if (typeof name === 'string') err.name = name;
    return err;
  }
  return new Error(String(e));
}

function abortError(): DOMException {
  return new DOMException('上传已取消', 'AbortError');
}

export const qiniuCloudUpload = {
  put: async (file: File, token: string, options: CloudPutOptions, signal?: AbortSignal): Promise<unknown> => {
    if (signal?.aborted) throw abortError();
    const { upload } = await loadQiniu();
    if (signal?.aborted) throw abortError();
    return new Promise<unknown>((resolve, reject) => {
      const onAbort = () => {
        subscription.unsubscribe();
        reject(abortError());
      };
      const subscription = upload(file, options.key, token, { fname: file.name }, qiniuConfig(options)).subscribe({
        error: (e: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          reject(uploadError(e));
        },
        complete: (answer: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(answer);
        },
      });
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  },
} satisfies CloudUpload;

let chosen: CloudUpload = qiniuCloudUpload;

export function cloudUpload(): CloudUpload {
  return chosen;
}

/** Tests upload nowhere; null goes back to the SDK. */
export function setCloudUploadForTests(u: CloudUpload | null): void {
  chosen = u ?? qiniuCloudUpload;
}

/** Tests give the SDK's entry point; null loads the real one. */
export function setQiniuLoaderForTests(load: (() => Promise<QiniuModule>) | null): void {
  loadQiniu = load ?? (() => import('qiniu-js'));
}
