/** A category tile: its subject code and the title under its picture. */
export interface SubjectTile {
  subjectNo: string;
  title: string;
}

/** Tiles per grid page: three rows of three. */
export const TILES_PER_PAGE = 9;

const tile = (subjectNo: string, title: string): SubjectTile => ({ subjectNo, title });

/** The news announcements, one grid in grid order. */
export const NEWS_TILES: readonly SubjectTile[] = [
  tile("S0000024", "民航要闻"),
  tile("S0000025", "安全动态"),
  tile("S0000032", "安全法律规章"),
  tile("S0000034", "安全管理培训"),
  tile("S0000033", "安全信息培训"),
  tile("S0000049", "安全专项培训"),
  tile("S0000035", "国际和地区安全动态"),
  tile("S0000026", "国际和地区事故信息"),
  tile("S0000036", "安全宣传教育"),
];

/** The shared information of an executive, in grid order over two pages. */
export const EXECUTIVE_TILES: readonly SubjectTile[] = [
  tile("S0000027", "事件汇总"),
  tile("S0000050", "隐患清单"),
  tile("S0000028", "预警警示"),
  tile("S0000043", "安全通告"),
  tile("S0000031", "信息周报"),
  tile("S0000030", "分析报告"),
  tile("S0000042", "行业年报"),
  tile("S0000041", "行业通报"),
  tile("S0000044", "调查报告"),
  tile("S0000045", "重要文件"),
  tile("S0000048", "领导讲话"),
  tile("S0000046", "他山之石"),
  tile("S0000047", "交流合作"),
];

/** The shared information of everyone else, without "事件汇总" and "隐患清单", in grid order over two pages. */
export const GENERAL_TILES: readonly SubjectTile[] = [
  tile("S0000045", "重要文件"),
  tile("S0000048", "领导讲话"),
  tile("S0000046", "他山之石"),
  tile("S0000043", "安全通告"),
  tile("S0000031", "信息周报"),
  tile("S0000030", "分析报告"),
  tile("S0000042", "行业年报"),
  tile("S0000041", "行业通报"),
  tile("S0000044", "调查报告"),
  tile("S0000028", "预警警示"),
  tile("S0000047", "交流合作"),
];

/** The tiles cut into grid pages of nine. */
export function gridPages(tiles: readonly SubjectTile[]): SubjectTile[][] {
  const pages: SubjectTile[][] = [];
  for (let at = 0; at < tiles.length; at += TILES_PER_PAGE) pages.push(tiles.slice(at, at + TILES_PER_PAGE));
  return pages;
}

/** The picture of the tile at a grid position (0 to 8); the same nine for every grid. */
export function tilePicture(position: number): string {
  return `style/morv/images/subject-${(position % TILES_PER_PAGE) + 1}.svg`;
}

/** The nine tile pictures. */
export function tilePictures(): string[] {
  return Array.from({ length: TILES_PER_PAGE }, (_, position) => tilePicture(position));
}
