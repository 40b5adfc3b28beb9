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

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif' | 'avif';

/** How many leading bytes `imageKindOf` looks at. */
export const imageHeadLength = 12;

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, sig: readonly number[]) => sig.every((b, i) => bytes[i] === b);
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The kind of picture a file's leading bytes announce, or null when they are no picture's. */
export function imageKindOf(head: Uint8Array): ImageKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  // A bitmap's size field follows "BM", then four reserved bytes that are zero.
  if (ascii(head, 0, 2) === 'BM' && head.length >= 10 && head.subarray(6, 10).every((b) => b === 0)) return 'bmp';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (heifBrands.has(brand)) return 'heif';
    if (brand === 'avif' || brand === 'avis') return 'avif';
  }
  return null;
}

const imageExtensions = new Set(['jpg', 'jpeg', 'jfif', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif']);

/**
 * A name the store may keep a picture under: none, or a picture's extension. The service builds
 * the object key from it, and a picture saved as ".html" would be served as a page.
 */
export function isImageName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot === -1 || dot < name.lastIndexOf('/')) return true;
  return imageExtensions.has(name.slice(dot + 1).toLowerCase());
}

function leadingBytes(file: Blob, n: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const r = reader.result;
      resolve(r === null || typeof r === 'string' ? new Uint8Array(0) : new Uint8Array(r));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(file.slice(0, n));
  });
}

/** True when the file is a picture by its contents (not by its type, which a file only claims) and by its name. */
export async function isImageFile(file: File): Promise<boolean> {
  if (!isImageName(file.name)) return false;
  try {
    return imageKindOf(await leadingBytes(file, imageHeadLength)) !== null;
  } catch {
    return false;
  }
}
