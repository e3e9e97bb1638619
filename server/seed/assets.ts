// Small media files of the seeded conversations and library, made in memory so the stand-in
// ships no binaries: solid-colour PNG pictures, a short silent WAV voice note, a one-page PDF
// and SVG avatars. They are served under "/assets/seed/".
import { deflateSync } from 'node:zlib';

export interface Asset {
  mime: string;
  bytes: Buffer;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A width×height PNG filled with one colour, with a darker band across the middle. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = band ? rgb[0] >> 1 : rgb[0];
      row[2 + x * 3] = band ? rgb[1] >> 1 : rgb[1];
      row[3 + x * 3] = band ? rgb[2] >> 1 : rgb[2];
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** `seconds` of 8 kHz, 8-bit mono sound: silence, or a soft tone of `hz`. */
export function wav(seconds = 1, hz = 0): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const b = Buffer.alloc(44 + samples, 0x80);
  if (hz > 0)
    for (let i = 0; i < samples; i++) b[44 + i] = 0x80 + Math.round(24 * Math.sin((2 * Math.PI * hz * i) / rate));
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(samples, 40);
  return b;
}

/** A one-page PDF with one line of text. */
export function pdf(text: string): Buffer {
  const content = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function avatar(initials: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="48" fill="${colour}"/>` +
      `<text x="48" y="58" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials}</text></svg>`,
    'utf8',
  );
}

let cache: Map<string, Asset> | null = null;

/** The seeded files by their path under "/assets/seed/" (a name, or a folder and a name). */
export function seedAssets(): Map<string, Asset> {
  if (cache) return cache;
  cache = new Map<string, Asset>([
    ['lamp.png', { mime: 'image/png', bytes: png(64, 48, [230, 170, 60]) }],
    ['lamp-box.png', { mime: 'image/png', bytes: png(64, 48, [90, 140, 210]) }],
    ['voice-note.wav', { mime: 'audio/wav', bytes: wav(1) }],
    ['invoice.pdf', { mime: 'application/pdf', bytes: pdf('Invoice 55102 - Nimbrel demo') }],
    // Two voice notes of the same name in two folders, one and two seconds long.
    ['first/note.wav', { mime: 'audio/wav', bytes: wav(1, 440) }],
    ['second/note.wav', { mime: 'audio/wav', bytes: wav(2, 330) }],
    ['unboxing.wav', { mime: 'audio/wav', bytes: wav(3, 262) }],
    // A lead's film: sound only (no video encoder here), which a video element still plays.
    ['leads/clip 1.mp4', { mime: 'audio/wav', bytes: wav(4, 300) }],
    ['My Report.pdf', { mime: 'application/pdf', bytes: pdf('Repair report - Nimbrel demo') }],
    ['banner.jpg', { mime: 'image/jpeg', bytes: png(96, 48, [40, 160, 120]) }],
    // Not a playable film: the header preview shows a video's tile, never plays it.
    ['promo.mp4', { mime: 'video/mp4', bytes: Buffer.from('nimbrel demo video') }],
    ['brochure.pdf', { mime: 'application/pdf', bytes: pdf('Nimbrel brochure') }],
    ['agent-demo.svg', { mime: 'image/svg+xml', bytes: avatar('DA', '#00897b') }],
    ['agent-second.svg', { mime: 'image/svg+xml', bytes: avatar('SA', '#5e35b1') }],
  ]);
  return cache;
}
