// Apps and folders shaped as the category page hands them to the anchor bar.
export interface PieceFolder {
  id: number;
  nameCN: string;
  nameEN: string;
  cards: number;
}

export interface PieceApp {
  appId: string;
  /**
   * Cased `nameCn` here but `nameCN` on a folder; they are different keys, so code reading both
   * must keep each spelling.
   */
  nameCn: string;
  nameEn: string;
  folders: PieceFolder[];
}

/**
 * Takes its values by position, Chinese name before English; both are strings, so swapping them
 * still compiles.
 */
const folder = (id: number, nameCN: string, nameEN: string, cards: number): PieceFolder => ({ id, nameCN, nameEN, cards });

/**
 * Covers a long list (eight folders), a short one (two) and an empty `folders` array. Folder ids
 * stay unique across apps.
 */
export const pieceApps: PieceApp[] = [
  {
    appId: 'app-1',
    nameCn: '智慧园区',
    nameEn: 'Smart campus',
    folders: [
      folder(2101, '方案概述', 'Overview', 2),
      folder(2102, '典型场景', 'Typical scenarios', 4),
      folder(2103, '成功案例', 'Success stories', 3),
      folder(2104, '产品组合', 'Product portfolio', 6),
      folder(2105, '部署指南', 'Deployment guide', 1),
      folder(2106, '培训材料', 'Training material', 4),
      folder(2107, '常见问题', 'Frequently asked questions', 2),
      folder(2108, '联系我们', 'Contact', 1),
    ],
  },
  {
    appId: 'app-2',
    nameCn: '智能制造',
    nameEn: 'Smart manufacturing',
    folders: [folder(2201, '产线改造', 'Line upgrades', 3), folder(2202, '质量检测', 'Quality inspection', 2)],
  },
  { appId: 'app-3', nameCn: '空应用', nameEn: 'Empty app', folders: [] },
];
