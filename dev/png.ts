// PNG pictures drawn by the development back end: plain tiles for photos and certificates, and QR
// codes (laid out by qrcode.react, the client's own QR library) as PNG data addresses.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG whose pixel colour `pixel(x, y)` gives as [r, g, b]. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The dark modules of the QR code of `text`, row by row, with a quiet zone of `margin` modules. */
export function qrModules(text: string, margin = 2): boolean[][] {
  const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, level: 'M', marginSize: margin }));
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  if (!Number.isInteger(size) || size <= 0) throw new Error('no QR layout');
  const grid = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const runs = /M(\d+)[ ,](\d+) ?h(\d+)v1H\d+z/g;
  for (let m = runs.exec(svg); m; m = runs.exec(svg)) {
    const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let k = 0; k < w; k++) grid[y][x + k] = true;
  }
  return grid;
}

/** The QR code of `text` as "data:image/png;base64,…", four pixels a module. */
export function qrPngDataUri(text: string, scale = 4): string {
  const grid = qrModules(text);
  const n = grid.length * scale;
  const png = encodePng(n, n, (x, y) => (grid[Math.floor(y / scale)][Math.floor(x / scale)] ? [0, 0, 0] : [255, 255, 255]));
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** A square tile of one colour with a lighter disc in the middle (photos, certificates). */
export function tilePng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const c = size / 2;
  const light: [number, number, number] = [(r + 255 * 2) / 3, (g + 255 * 2) / 3, (b + 255 * 2) / 3].map(Math.round) as [number, number, number];
  return encodePng(size, size, (x, y) => ((x - c) ** 2 + (y - c) ** 2 < (size / 3) ** 2 ? light : [r, g, b]));
}

/** A colour of its own for each picture name. */
export function colourOf(name: string): [number, number, number] {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h % 140), 90 + ((h >> 8) % 120), 150 + ((h >> 16) % 100)];
}
