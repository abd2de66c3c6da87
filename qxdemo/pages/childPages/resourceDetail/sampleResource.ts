// The fixed sample the mock-up shows; it is never fetched.
import product from './images/product.svg';
import poster from './images/poster.svg';

export type SampleType = 'industry' | 'program' | 'product';

export interface SampleProduct {
  id: number;
  name: string;
  remark: string;
  /**
   * A literal narrower than SampleType, so a resource of type 'industry' or 'program' does not
   * type-check as a product row.
   */
  type: 'product';
  tags: string[];
  img: string;
}

export interface SampleResource {
  id: number;
  name: string;
  remark: string;
  /**
   * Any of the three types may stand here. The sample below is a 'program', while the entries of
   * its productList are held to 'product'.
   */
  type: SampleType;
  tags: string[];
  photo: string;
  poster: string;
  productList: SampleProduct[];
}

/**
 * Builds one product row from the three values that differ; the type and the one imported product
 * image are the same for each row.
 */
const productOf = (id: number, name: string, tags: string[]): SampleProduct => ({ id, name, remark: '', type: 'product', tags, img: product });

export const sampleResource: SampleResource = {
  id: 20240101,
  name: '智慧园区综合解决方案',
  remark:
    '面向产业园区、科技园区和企业总部园区，融合园区网络、物联网平台、视频感知与统一运营中心，实现园区设施的集中监控、能耗优化与安防联动。方案支持分期建设，可按园区规模灵活扩容，并提供从规划、部署到运维的全流程服务。',
  type: 'program',
  tags: ['园区', '物联网', '统一运维'],
  photo: '',
  poster,
  productList: [
    productOf(30001, '园区核心交换机', ['交换机', '园区网络']),
    productOf(30002, '室外高密无线接入点', ['无线', 'Wi-Fi 7']),
    productOf(30003, '物联网边缘网关', ['物联网', '边缘计算']),
    productOf(30004, '智能视频分析平台', ['视频', 'AI 分析']),
    productOf(30005, '园区统一运营中心', ['运营', '可视化']),
  ],
};
