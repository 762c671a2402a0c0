// Draws the application's pictures as small PNG files in assets/images.
// Run once with `npx tsx scripts/make-images.ts`; the PNGs are committed.
// Shapes are tested per sample point and each pixel takes 4x4 samples, so the
// edges come out smooth without any drawing library.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * All four channels run from 0 to 255, alpha included; `render` divides alpha by 255 before
 * weighting with it.
 */
type RGBA = [number, number, number, number];
/**
 * `inside` gets a sample point in picture pixels, with y growing downwards. Where shapes overlap,
 * the later one in a list wins.
 */
type Shape = { inside: (x: number, y: number) => boolean; color: RGBA };

/**
 * Needs all six digits, as the three-digit short form is not expanded. '#005e60' gives [0, 94, 96,
 * 255], opaque unless an alpha is passed.
 */
const hex = (text: string, alpha = 255): RGBA => {
  const v = text.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), alpha];
};

const TEAL = hex('#005e60');
const NAVY = hex('#1C325B');
const WHITE = hex('#ffffff');
const GREY = hex('#9e9e9e');
const LIGHT = hex('#e0e0e0');
const RED = hex('#d32f2f');
const GREEN = hex('#2e7d32');
const AMBER = hex('#ffc107');

// ---- shapes (coordinates in pixels of the final picture) ----
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The width is taken inwards from `r`, so the outer edge stays put when `w` changes. With r = 62
 * and w = 9 the band covers distances 53 to 62.
 */
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/** A ring with a gap, from angle `from` to `to` in degrees (clockwise from the top). */
const arc = (cx: number, cy: number, r: number, w: number, from: number, to: number) => (x: number, y: number) => {
  if (!ring(cx, cy, r, w)(x, y)) return false;
  // Passing x first and y negated puts zero at the top and makes angles grow clockwise. Adding 360
  // before the remainder lifts negative results: a point straight to the left gives -90, which
  // becomes 270.
  const angle = ((Math.atan2(x - cx, cy - y) * 180) / Math.PI + 360) % 360;
  // `from` must not exceed `to`, or nothing matches. 20 to 340 therefore leaves a gap of 40
  // degrees centred on the top.
  return angle >= from && angle <= to;
};
const rect = (x0: number, y0: number, x1: number, y1: number, radius = 0) => (x: number, y: number) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  if (radius === 0) return true;
  // Clamps the point into the rectangle shrunk by `radius` and measures from there, which rounds
  // only the corners. For rect(10, 16, 86, 88, 8), the point (11, 17) clamps to (18, 24); its
  // squared distance 98 exceeds 64, so it is outside. The radius must fit within half the shorter
  // side.
  const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
  const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
};
const polygon = (points: [number, number][]) => (x: number, y: number) => {
  let inside = false;
  // `j` trails `i` and starts at the last point, so the outline closes itself without repeating
  // the first point.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts edges crossed by a ray to the right; an odd count means inside. The first test skips
    // horizontal edges, which also keeps the division from meeting zero, and counts a shared
    // corner consistently. In the triangle (48,16), (82,78), (14,78), the point (48, 60) passes
    // only the right edge, at x of about 72.1, so it is inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const line = (x0: number, y0: number, x1: number, y1: number, w: number) => (x: number, y: number) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Position of the nearest point along the segment, 0 at the start and 1 at the end. The clamp
  // gives the line round ends that reach w / 2 past its end points. If both ends coincide this is
  // NaN, and the comparison below then draws nothing.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/**
 * Because y grows downwards, positive degrees turn clockwise on the picture: a point straight
 * above the centre turned by 90 lands to its right.
 */
const rotate = (cx: number, cy: number, degrees: number, p: [number, number]): [number, number] => {
  const a = (degrees * Math.PI) / 180;
  const [x, y] = [p[0] - cx, p[1] - cy];
  return [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)];
};

// ---- rendering and PNG encoding ----
function render(width: number, height: number, shapes: Shape[], background: RGBA = [0, 0, 0, 0]): Buffer {
  const S = 4;
  const out = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // Samples sit at the centres of a 4x4 grid inside the pixel, at offsets 0.125, 0.375,
          // 0.625 and 0.875.
          const x = px + (sx + 0.5) / S;
          const y = py + (sy + 0.5) / S;
          let c = background;
          // There is no early exit, because the last matching shape must win. It replaces the
          // colour beneath instead of blending with it, so list order is paint order.
          for (const shape of shapes) if (shape.inside(x, y)) c = shape.color;
          const alpha = c[3] / 255;
          // Colours are summed weighted by alpha so that transparent samples do not darken an
          // edge. With 8 of 16 samples in opaque teal, green is 752 / 8 = 94, unchanged, and only
          // alpha drops, to 128.
          r += c[0] * alpha; g += c[1] * alpha; b += c[2] * alpha; a += alpha;
        }
      }
      const o = (py * width + px) * 4;
      // A fully transparent pixel has no weight to divide by, so its colour is set to zero instead
      // of NaN.
      out[o] = a ? Math.round(r / a) : 0;
      out[o + 1] = a ? Math.round(g / a) : 0;
      out[o + 2] = a ? Math.round(b / a) : 0;
      out[o + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  return out;
}

/**
 * Holds the CRC of each possible byte after its eight bit steps, so `crc32` needs one lookup per
 * byte. The final shift makes entries unsigned, as XOR yields signed 32-bit numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The last shift matters: `writeUInt32BE` in `chunk` throws on a negative number, which the XOR
  // alone can give.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts only `data`, while the checksum covers the type and the data. An empty chunk
 * such as IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  // Bytes 10 to 12 stay zero from the allocation, which selects the standard compression and
  // filtering, without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row needs one byte more than its pixels, for the filter type: a picture 128 wide has rows
  // of 513 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are, so the copy below needs no
    // further step.
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ----
/** Three turbine blades round a hub, centred at (cx, cy) with radius r. */
function blades(cx: number, cy: number, r: number, color: RGBA): Shape[] {
  const shapes: Shape[] = [];
  for (const angle of [0, 120, 240]) {
    // The blade is laid out pointing up from the centre, then turned into place. Its farthest
    // corner lies about 0.95 r from the centre, so all blades stay within `r`.
    const blade: [number, number][] = [
      [cx - r * 0.12, cy],
      [cx - r * 0.28, cy - r * 0.75],
      [cx + r * 0.05, cy - r * 0.95],
      [cx + r * 0.14, cy],
    ].map((p) => rotate(cx, cy, angle, p as [number, number]));
    shapes.push({ inside: polygon(blade), color });
  }
  // The hub covers the joints where the blade roots meet.
  shapes.push({ inside: circle(cx, cy, r * 0.22), color });
  return shapes;
}

/**
 * The disc comes first, since the ring and blades are painted over it. Its radius is one pixel
 * short of the half size, which leaves room for the smoothed edge.
 */
function logo(size: number): Shape[] {
  const c = size / 2;
  return [
    { inside: circle(c, c, c - 1), color: TEAL },
    { inside: ring(c, c, c * 0.86, c * 0.1), color: WHITE },
    ...blades(c, c, c * 0.62, WHITE),
  ];
}

/**
 * Has no disc behind it, so everything outside the blades and the corner block stays transparent.
 */
function logoWithMark(size: number): Shape[] {
  const c = size / 2;
  return [
    ...blades(c, c, c * 0.8, TEAL),
    { inside: rect(size * 0.74, size * 0.78, size * 0.96, size * 0.96, 3), color: TEAL },
  ];
}

function splash(width: number, height: number): Shape[] {
  // Sized from the shorter side, so 360x640 and 640x360 both give 79.2 and the emblem is equally
  // large in each.
  const c = Math.min(width, height) * 0.22;
  const [cx, cy] = [width / 2, height / 2];
  return [
    { inside: rect(0, 0, width, height), color: TEAL },
    { inside: ring(cx, cy, c, c * 0.12), color: WHITE },
    ...blades(cx, cy, c * 0.72, WHITE),
    { inside: rect(0, height * 0.9, width, height), color: NAVY },
  ];
}

/**
 * Only the bin takes `color`; the three bars stay white in both variants. The coordinates assume a
 * 96-pixel square.
 */
function trash(color: RGBA): Shape[] {
  return [
    { inside: rect(22, 18, 74, 26, 3), color },
    { inside: rect(38, 10, 58, 20, 3), color },
    { inside: polygon([[26, 30], [70, 30], [65, 86], [31, 86]]), color },
    { inside: line(40, 40, 41, 76, 4), color: WHITE },
    { inside: line(48, 40, 48, 76, 4), color: WHITE },
    { inside: line(56, 40, 55, 76, 4), color: WHITE },
  ];
}

function arrow(color: RGBA, up: boolean): Shape[] {
  const pts: [number, number][] = [[48, 8], [84, 46], [60, 46], [60, 88], [36, 88], [36, 46], [12, 46]];
  // Pointing down mirrors each y within the 96-pixel height, so the tip moves from (48, 8) to (48,
  // 88). This reverses the order of the corners, which `polygon` does not depend on.
  return [{ inside: polygon(up ? pts : pts.map(([x, y]) => [x, 96 - y] as [number, number])), color }];
}

/**
 * The key is the output file name. Shapes written with plain numbers do not scale with `width` and
 * `height`, so resizing such an entry means changing its coordinates too. Without a `background`,
 * uncovered areas are transparent.
 */
const PICTURES: Record<string, { width: number; height: number; shapes: Shape[]; background?: RGBA }> = {
  'icon-sarn.png': { width: 128, height: 128, shapes: logo(128) },
  'icon-sarn-QX.png': { width: 128, height: 128, shapes: logoWithMark(128) },
  'kelLodRing.png': { width: 128, height: 128, shapes: [{ inside: arc(64, 64, 62, 9, 20, 340), color: TEAL }] },
  'splash.png': { width: 360, height: 640, shapes: splash(360, 640) },
  'splash-icon.png': { width: 640, height: 360, shapes: splash(640, 360) },
  'user_blank.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: circle(48, 48, 47), color: LIGHT },
      { inside: circle(48, 36, 17), color: GREY },
      { inside: (x, y) => circle(48, 96, 34)(x, y) && circle(48, 48, 47)(x, y), color: GREY },
    ],
  },
  'calendar.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: rect(10, 16, 86, 88, 8), color: NAVY },
      { inside: rect(16, 34, 80, 82, 3), color: WHITE },
      { inside: rect(26, 8, 34, 24, 3), color: NAVY },
      { inside: rect(62, 8, 70, 24, 3), color: NAVY },
      ...[0, 1, 2].flatMap((row) =>
        [0, 1, 2, 3].map((col) => ({
          inside: rect(22 + col * 14, 40 + row * 13, 31 + col * 14, 48 + row * 13, 2),
          color: row === 1 && col === 2 ? TEAL : GREY,
        })),
      ),
    ],
  },
  'Delete-Active.png': { width: 96, height: 96, shapes: trash(RED) },
  'Delete-Inactive.png': { width: 96, height: 96, shapes: trash(GREY) },
  'GreenArrow.png': { width: 96, height: 96, shapes: arrow(GREEN, true) },
  'RedArrow.png': { width: 96, height: 96, shapes: arrow(RED, false) },
  'gas-icon.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: polygon([[8, 36], [70, 22], [70, 74], [8, 60]]), color: TEAL },
      { inside: rect(70, 30, 90, 66, 4), color: NAVY },
      { inside: rect(4, 44, 16, 52), color: NAVY },
      ...[20, 32, 44, 56].map((x) => ({ inside: line(x, 34, x, 62, 3), color: WHITE })),
    ],
  },
  'steam.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: polygon([[6, 30], [62, 18], [62, 78], [6, 66]]), color: NAVY },
      { inside: rect(62, 40, 90, 56, 4), color: TEAL },
      { inside: circle(30, 20, 8), color: GREY },
      { inside: circle(42, 12, 7), color: GREY },
      { inside: circle(52, 20, 6), color: GREY },
    ],
  },
  'generator.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: circle(48, 48, 40), color: TEAL },
      { inside: polygon([[54, 14], [30, 54], [46, 54], [40, 84], [66, 40], [50, 40]]), color: AMBER },
    ],
  },
  'hrsg.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: rect(12, 34, 66, 88, 4), color: TEAL },
      { inside: rect(70, 8, 84, 88, 3), color: NAVY },
      ...[46, 60, 74].map((y) => ({ inside: line(18, y, 60, y, 4), color: WHITE })),
    ],
  },
  'bop.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: rect(10, 40, 50, 86, 4), color: TEAL },
      { inside: circle(70, 56, 16), color: NAVY },
      { inside: line(50, 56, 56, 56, 6), color: GREY },
      { inside: line(70, 40, 70, 14, 6), color: GREY },
      { inside: line(70, 14, 30, 14, 6), color: GREY },
      { inside: line(30, 14, 30, 40, 6), color: GREY },
    ],
  },
  'ProgressSummaryIcon.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: rect(0, 0, 96, 96, 18), color: TEAL },
      { inside: rect(20, 56, 32, 78, 2), color: WHITE },
      { inside: rect(42, 40, 54, 78, 2), color: WHITE },
      { inside: rect(64, 22, 76, 78, 2), color: WHITE },
    ],
  },
  'EWOSummaryIcon.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: rect(0, 0, 96, 96, 18), color: TEAL },
      { inside: polygon([[48, 16], [82, 78], [14, 78]]), color: WHITE },
      { inside: rect(45, 38, 51, 60, 2), color: TEAL },
      { inside: circle(48, 68, 4), color: TEAL },
    ],
  },
  'ManpowerSummaryIcon.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: rect(0, 0, 96, 96, 18), color: TEAL },
      { inside: circle(34, 36, 11), color: WHITE },
      { inside: circle(62, 36, 11), color: WHITE },
      { inside: (x, y) => circle(34, 78, 22)(x, y) && y < 80, color: WHITE },
      { inside: (x, y) => circle(62, 78, 22)(x, y) && y < 80, color: WHITE },
    ],
  },
  'SiteWorklistSummaryIcon.png': {
    width: 96,
    height: 96,
    shapes: [
      { inside: rect(0, 0, 96, 96, 18), color: TEAL },
      { inside: rect(22, 16, 74, 82, 5), color: WHITE },
      { inside: rect(36, 10, 60, 22, 4), color: NAVY },
      ...[36, 50, 64].flatMap((y) => [
        { inside: circle(32, y, 3.5), color: TEAL },
        { inside: line(40, y, 66, y, 4), color: GREY },
      ]),
    ],
  },
};

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const folder = path.join(__dirname, '..', 'assets', 'images');
fs.mkdirSync(folder, { recursive: true });
// Overwrites files of the same name, but a picture removed from `PICTURES` leaves its old PNG in
// the folder.
for (const [name, picture] of Object.entries(PICTURES)) {
  const png = encodePng(picture.width, picture.height, render(picture.width, picture.height, picture.shapes, picture.background));
  fs.writeFileSync(path.join(folder, name), png);
  console.log(`${name}: ${picture.width}x${picture.height}, ${png.length} bytes`);
}
