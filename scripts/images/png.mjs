// The browser writes screenshots with fast compression; squeezing the image
// data again at the highest zlib level makes the shipped pictures about a fifth smaller.
import { inflateSync, deflateSync, crc32 } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readChunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    chunks.push({ type: png.toString('ascii', offset + 4, offset + 8), data: png.subarray(offset + 8, offset + 8 + length) });
    offset += 12 + length;
  }
  return chunks;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Same pixels, one IDAT chunk deflated at level 9. */
export function recompress(png) {
  const chunks = readChunks(png);
  const imageData = deflateSync(inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data))), {
    level: 9,
    memLevel: 9,
  });
  const parts = [SIGNATURE];
  let imageWritten = false;
  for (const { type, data } of chunks) {
    if (type !== 'IDAT') parts.push(chunk(type, data));
    else if (!imageWritten) {
      parts.push(chunk('IDAT', imageData));
      imageWritten = true;
    }
  }
  return Buffer.concat(parts);
}
