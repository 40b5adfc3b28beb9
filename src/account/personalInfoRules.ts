import type { Params } from '../core/apiClient';
import type { UploadToken } from '../models/account';

/** How the avatar goes to the cloud store: parts of 4 MB, 5 at once, one request not forced. */
export const avatarUploadOptions = { forceDirect: false, chunkSizeMb: 4, concurrentRequestLimit: 5 } as const;

/** The stored avatar's address: the token's prefix directly followed by the object key. */
export function avatarAddress(token: UploadToken): string {
  return (token.url ?? '') + (token.key ?? '');
}

/** The save's body: the nickname always (unchecked), the avatar only after an upload. */
export function personalInfoParams(nickname: string, avatarUrl?: string): Params {
  return avatarUrl === undefined ? { nickname } : { nickname, avatar_url: avatarUrl };
}
