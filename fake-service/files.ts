// Non-JSON replies: media files with byte ranges, generated pictures, the upgrade package, and the local upload store.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import type { World } from './state.ts';

/**
 * Keys are lower case with the leading dot, since serveMedia lowercases the extension before
 * looking it up; an extension not listed is served as application/octet-stream.
 */
const MEDIA_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/**
 * Text is turned into bytes first because Content-Length counts bytes, and a Chinese character
 * takes three in UTF-8. With `head` set, the headers still give the full length but no body
 * follows.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer, head = false): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length });
  res.end(head ? undefined : bytes);
}

export function notFoundText(res: ServerResponse): void {
  send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
}

/** Serves a file under `root` named by `rel`, honouring a single "Range: bytes=…" header. */
export async function serveMedia(req: IncomingMessage, res: ServerResponse, root: string, rel: string): Promise<void> {
  const base = resolve(root);
  const file = resolve(base, rel);
  // The separator matters: with root /srv/media, "../media2/a.mp4" resolves to /srv/media2/a.mp4,
  // which starts with the root's text but lies outside it. The root folder itself also gets a 404.
  if (!file.startsWith(base + sep)) return notFoundText(res);
  let size: number;
  try {
    const info = await stat(file);
    if (!info.isFile()) return notFoundText(res);
    size = info.size;
  } catch {
    return notFoundText(res);
  }
  const type = MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const head = req.method === 'HEAD';
  const range = req.headers.range;
  let start = 0;
  // Both ends are inclusive, as in the Range header, so a 1000-byte file runs from 0 to 999.
  let end = size - 1;
  let status = 200;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (m && (m[1] !== '' || m[2] !== '')) {
      if (m[1] === '') {
        // A suffix range asks for the last bytes: of 1000 bytes, "bytes=-200" starts at 800, and
        // "bytes=-5000" is held at 0 and gives the whole file.
        start = Math.max(0, size - Number(m[2]));
      } else {
        start = Number(m[1]);
        // An end past the file is cut to its last byte: "bytes=900-5000" of 1000 bytes becomes
        // 900-999, a length of 100.
        if (m[2] !== '') end = Math.min(end, Number(m[2]));
      }
    }
    // An empty file has end -1, so any range on it lands here; the 416 reply carries the real size
    // so the client can ask again.
    if (!m || start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
  }
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Content-Length': size === 0 ? 0 : end - start + 1, 'Accept-Ranges': 'bytes' };
  if (status === 206) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(status, headers);
  // An empty file must finish here, because createReadStream rejects an end of -1.
  if (head || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The status and headers have already gone out, so a read failure can only be shown by cutting
  // the connection; with no listener the error event would bring the process down.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

const escapeXml = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** "/static/pic/{w}x{h}/{hue}/{caption}.svg": a gradient picture with a caption; small squares are round. */
export function servePicture(res: ServerResponse, spec: string, head: boolean): boolean {
  // False means nothing was written to the response, so the caller still has to answer; true means
  // the picture was sent. A caption with broken percent-encoding also gives false.
  const m = /^(\d{1,4})x(\d{1,4})\/(\d{1,3})\/(.*)\.svg$/.exec(spec);
  if (!m) return false;
  const w = Number(m[1]);
  const h = Number(m[2]);
  const hue = Number(m[3]);
  let caption: string;
  try {
    caption = decodeURIComponent(m[4]!);
  } catch {
    return false;
  }
  const round = w === h && w <= 200;
  // The font size is the smaller of a share of the height and the width divided among the
  // characters, but at least 10. For 320x180, 4 characters give min(28.8, 68.8) = 28.8 and 20
  // characters give 13.76. Spreading the caption counts code points, so a surrogate pair is one
  // character.
  const size = Math.max(10, Math.min(h * (round ? 0.36 : 0.16), (w * 0.86) / Math.max(1, [...caption].length)));
  const shape = round ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>` : `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},68%,58%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,38%)"/></linearGradient></defs>${shape}` +
    `<text x="50%" y="50%" fill="#fff" font-size="${size.toFixed(1)}" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" dominant-baseline="central">${escapeXml(caption)}</text></svg>`;
  send(res, 200, 'image/png', rasterise(spec, svg), head);
  return true;
}

// A real service sends its covers as raster images; an SVG with a CJK caption costs the page
// far more to paint, so the pictures are drawn once here and served as PNG.
const cjkFont = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
/**
 * Keyed by the still-encoded spec, which alone determines the SVG. Entries stay as long as the
 * process runs, so anything new that affects the drawing must become part of the key.
 */
const rasterised = new Map<string, Buffer>();

function rasterise(key: string, svg: string): Buffer {
  let png = rasterised.get(key);
  if (!png) {
    // When the CJK font file exists, only that file is loaded; otherwise the captions depend on
    // whatever fonts the system has.
    const font = existsSync(cjkFont) ? { loadSystemFonts: false, fontFiles: [cjkFont], defaultFontFamily: 'Noto Sans CJK SC' } : { loadSystemFonts: true };
    png = new Resvg(svg, { font }).render().asPng();
    rasterised.set(key, png);
  }
  return png;
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that crc32 needs one
 * lookup per byte. The unsigned shift undoes the sign that XOR can give a 32-bit number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE in chunk would throw on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and CRC. The length counts the data alone, while the
 * CRC covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain PNG of one colour, for addresses that must end in ".png" (the share thumbnail). */
export function solidPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2 (RGB without alpha), then the standard compression
  // and filter methods and no interlacing. The three bytes per pixel below depend on this.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // PNG puts a filter byte before each row; it stays 0, meaning unfiltered, so pixels start at
  // offset 1 and a 120-pixel row takes 361 bytes.
  const row = Buffer.alloc(1 + w * 3);
  for (let x = 0; x < w; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function servePng(res: ServerResponse, head: boolean): void {
  send(res, 200, 'image/png', solidPng(120, 120, [59, 119, 240]), head);
}

/** The upgrade package: a placeholder body with the package type. */
export function serveApk(res: ServerResponse, head: boolean): void {
  send(res, 200, 'application/vnd.android.package-archive', Buffer.from('PK\u0003\u0004 qingfeng fake upgrade package\n'), head);
}

/**
 * A null filename marks a plain form field. The data is a view into the request body, not a copy.
 */
interface Part { name: string; filename: string | null; type: string; data: Buffer }

function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delim = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delim);
  while (pos !== -1) {
    const start = pos + delim.length;
    // Two dashes right after the boundary mark the end of the form.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delim, start);
    // A part with no boundary after it is dropped, so a body cut short loses its last part.
    if (next === -1) break;
    let piece = body.subarray(start, next);
    // One line break is removed at each end because it belongs to the boundary lines; a newline
    // that ends the file's own content is kept.
    if (piece[0] === 13 && piece[1] === 10) piece = piece.subarray(2);
    if (piece.length >= 2 && piece[piece.length - 2] === 13 && piece[piece.length - 1] === 10) piece = piece.subarray(0, piece.length - 2);
    // The blank line separates the part's headers from its data; a piece without one is skipped.
    const split = piece.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = piece.subarray(0, split).toString('utf8');
      parts.push({
        name: /name="([^"]*)"/i.exec(headers)?.[1] ?? '',
        filename: /filename="([^"]*)"/i.exec(headers)?.[1] ?? null,
        type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream',
        data: piece.subarray(split + 4),
      });
    }
    pos = next;
  }
  return parts;
}

/** The parts of a multipart form body, or null when the body is no such form. */
export function formParts(contentType: string, body: Buffer): Part[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return null;
  // The boundary may be quoted or bare, and exactly one of the two groups is set when the pattern
  // matches.
  return parseMultipart(body, (boundary[1] ?? boundary[2]!).trim());
}

/** The stand-in for the cloud object store: multipart form ("file", "key", "token") or a raw body (key from "?key="). */
export function acceptUpload(world: World, req: IncomingMessage, body: Buffer, query: URLSearchParams): { status: number; reply: Record<string, string> } {
  const type = req.headers['content-type'] ?? '';
  let key = query.get('key') ?? '';
  let bytes = body;
  let fileType = type.split(';')[0]!.trim() || 'application/octet-stream';
  const parts = formParts(type, body);
  if (parts !== null) {
    // The field named "file" wins; failing that, the first part that carries a filename is taken.
    const file = parts.find((p) => p.name === 'file') ?? parts.find((p) => p.filename !== null);
    if (!file) return { status: 400, reply: { error: 'file is missing' } };
    // An empty "key" field falls back to the key from the query, and if that is empty too, a
    // time-based key is made below.
    key = parts.find((p) => p.name === 'key')?.data.toString('utf8') || key;
    bytes = file.data;
    fileType = file.type;
  }
  if (bytes.length === 0) return { status: 400, reply: { error: 'file is empty' } };
  if (key === '') key = `upload/${Date.now()}`;
  // Copied because the bytes may be a slice of the request body, which the store would otherwise
  // keep in memory whole. A repeated key replaces the earlier upload.
  world.uploads.set(key, { bytes: Buffer.from(bytes), type: fileType });
  return { status: 200, reply: { key, hash: createHash('sha1').update(bytes).digest('base64url') } };
}

/**
 * Replies with the type recorded at upload time, not one derived from the key's extension.
 */
export function serveUpload(world: World, res: ServerResponse, key: string, head: boolean): void {
  const file = world.uploads.get(key);
  if (!file) return notFoundText(res);
  send(res, 200, file.type, file.bytes, head);
}
