// Renders the app's image assets. Every drawing is an original SVG under
// scripts/asset-svgs/<folder>/<name>.svg whose width and height are the size
// the page shows it at, in CSS pixels; this script rasterises each at 3x with
// @resvg/resvg-js and writes public/assets/images/<folder>/<name>.png. The PNGs
// are committed, so building the app never runs this: run `npm run render-assets`
// after changing a drawing. Texts in the drawings use Noto Sans CJK SC from the
// system fonts. The PNG writer here picks a palette image when the picture has
// at most 256 colours and otherwise filters rows adaptively, which keeps the
// shipped files small without any extra tool.
import { readdirSync, readFileSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, dirname, basename, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'asset-svgs');
const outDir = join(root, 'public', 'assets', 'images');
const SCALE = 3;

const cjkFonts = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f));

// ---- PNG writing -------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// resvg hands out premultiplied RGBA; PNG wants straight alpha.
function unpremultiply(px) {
  const out = Buffer.from(px);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((out[i + k] * 255) / a));
    }
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Per row, the filter whose output has the smallest sum of signed magnitudes.
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const dst = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        dst[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(rgba, width, height) {
  const colours = new Map();
  for (let i = 0; i < rgba.length && colours.size <= 256; i += 4) {
    const key = rgba.readUInt32BE(i);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];
  let data;
  if (colours.size <= 256) {
    header[9] = 3;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [key, idx] of colours) {
      plte[idx * 3] = key >>> 24;
      plte[idx * 3 + 1] = (key >>> 16) & 0xff;
      plte[idx * 3 + 2] = (key >>> 8) & 0xff;
      trns[idx] = key & 0xff;
    }
    const indices = Buffer.alloc(width * height);
    for (let p = 0; p < indices.length; p++) indices[p] = colours.get(rgba.readUInt32BE(p * 4));
    const rows = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) indices.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
    data = rows;
    parts.push(chunk('IHDR', header), chunk('PLTE', plte));
    if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns));
  } else {
    header[9] = 6;
    data = filterRows(rgba, width, height, 4);
    parts.push(chunk('IHDR', header));
  }
  parts.push(chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

// ---- rendering ---------------------------------------------------------

function render(svgPath) {
  const svg = readFileSync(svgPath, 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false, fontFiles: cjkFonts, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  });
  const img = resvg.render();
  return { png: encodePng(unpremultiply(img.pixels), img.width, img.height), width: img.width, height: img.height };
}

const folders = readdirSync(sourceDir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort();
let total = 0;
let count = 0;
for (const folder of folders) {
  mkdirSync(join(outDir, folder), { recursive: true });
  for (const file of readdirSync(join(sourceDir, folder)).filter((f) => f.endsWith('.svg')).sort()) {
    const { png, width, height } = render(join(sourceDir, folder, file));
    const target = join(outDir, folder, `${basename(file, '.svg')}.png`);
    writeFileSync(target, png);
    total += png.length;
    count += 1;
    console.log(`${relative(root, target)}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}
console.log(`${count} images, ${(total / 1024).toFixed(1)} KB in all`);
