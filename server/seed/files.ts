import { crc32, deflateSync } from "node:zlib";

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A valid PNG of diagonal stripes of two colours, as a stand-in photo from the scene. `grain` adds to each colour
 * value a fixed pseudo-random amount of up to that much either way, as a camera's noise does: it keeps the file
 * about as large as a real photo of its size.
 */
export function stripedPng(size: number, a: [number, number, number], b: [number, number, number], grain = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const stride = 1 + size * 3;
  const pixels = Buffer.alloc(stride * size); // each row starts with filter type 0
  let noise = size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const colour = Math.floor((x + y) / 8) % 2 ? a : b;
      for (let c = 0; c < 3; c++) {
        noise = (Math.imul(noise, 1103515245) + 12345) >>> 0;
        const jitter = grain === 0 ? 0 : ((noise >>> 16) % (2 * grain + 1)) - grain;
        pixels[y * stride + 1 + x * 3 + c] = Math.min(255, Math.max(0, colour[c] + jitter));
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The demo files: a name and content each, stored like uploads at the first start; the photos as large as a phone's. */
export const demoFiles = {
  runwayPhoto: { fileName: "跑道现场照片.png", content: stripedPng(480, [200, 60, 40], [240, 240, 235], 24) },
  birdPhoto: { fileName: "鸟击部位.png", content: stripedPng(360, [40, 90, 160], [230, 230, 230], 24) },
  report: {
    fileName: "现场情况说明.txt",
    content: Buffer.from(
      "现场情况说明\n\n一、事件经过：巡视人员于 08:30 发现跑道道面有金属异物。\n二、处置情况：已清除并通报塔台，未影响航班运行。\n三、下一步措施：加密巡视频次，排查异物来源。\n",
      "utf8",
    ),
  },
} as const;

/** The key of one demo file. */
export type DemoFileKey = keyof typeof demoFiles;
