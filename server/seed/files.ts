import { crc32, deflateSync } from "node:zlib";

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small valid PNG: diagonal stripes of two colours, as a stand-in photo from the scene. */
export function stripedPng(size: number, a: [number, number, number], b: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0);
    for (let x = 0; x < size; x++) rows.push(...(Math.floor((x + y) / 8) % 2 ? a : b));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.from(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The demo files: a name and content each, stored like uploads at the first start. */
export const demoFiles = {
  runwayPhoto: { fileName: "跑道现场照片.png", content: stripedPng(96, [200, 60, 40], [240, 240, 235]) },
  birdPhoto: { fileName: "鸟击部位.png", content: stripedPng(64, [40, 90, 160], [230, 230, 230]) },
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
