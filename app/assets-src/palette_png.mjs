// Re-encodes an opaque PNG as an indexed-colour PNG of at most 256 colours.
// The logos are flat shapes and text whose only extra colours are the
// antialiased edges, so a palette chosen by k-means over the image's own
// colours (weighted by how often each occurs) keeps every edge within a few
// levels of the original at a fraction of the size.
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const distance = (a, b) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2;

/** The index of the colour of `colours` nearest to `rgb`. */
function nearest(rgb, colours) {
  let best = 0;
  let bestDistance = Infinity;
  colours.forEach((colour, i) => {
    const d = distance(rgb, colour);
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return best;
}

/** Up to `size` colours for the weighted colour list, by k-means from the most frequent. */
function choosePalette(colours, size) {
  if (colours.length <= size) return colours.map((c) => c.rgb);
  const sorted = [...colours].sort((a, b) => b.count - a.count);
  // Start from the most frequent colours, then spread the rest over the space.
  const centres = sorted.slice(0, size).map((c) => [...c.rgb]);
  for (let round = 0; round < 30; round++) {
    const sums = centres.map(() => [0, 0, 0, 0]);
    for (const c of colours) {
      const s = sums[nearest(c.rgb, centres)];
      for (let k = 0; k < 3; k++) s[k] += c.rgb[k] * c.count;
      s[3] += c.count;
    }
    let moved = false;
    sums.forEach((s, i) => {
      if (s[3] === 0) return;
      const next = [0, 1, 2].map((k) => Math.round(s[k] / s[3]));
      if (distance(next, centres[i]) > 0) moved = true;
      centres[i] = next;
    });
    if (!moved) break;
  }
  return centres;
}

/** The indexed PNG for an opaque RGBA PNG's bytes, and the largest channel error it makes. */
export function toPalettePng(pngBytes, size = 256) {
  const image = PNG.sync.read(pngBytes);
  const { width, height, data } = image;
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) throw new Error('the image must be opaque');
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({
    rgb: [key >> 16, (key >> 8) & 255, key & 255],
    count,
  }));
  const palette = choosePalette(colours, size);
  const indexOf = new Map();
  let worst = 0;
  for (const c of colours) {
    const best = nearest(c.rgb, palette);
    indexOf.set((c.rgb[0] << 16) | (c.rgb[1] << 8) | c.rgb[2], best);
    worst = Math.max(worst, ...c.rgb.map((v, k) => Math.abs(v - palette[best][k])));
  }
  // One filter byte (none) before each row of indices.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rows[y * (width + 1) + 1 + x] = indexOf.get((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const bytes = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { bytes, worst };
}
