// The sections of a resource as the page shows them, and the header's tabs.
import { cloneDeep } from 'lodash-es';
import { isPlainRecord } from '../../../../foundation/records.ts';
import type { AnchorTab, DetailModel, DetailSection } from './types.ts';

const filled = (value: unknown): boolean => (typeof value === 'string' && value !== '') || (Array.isArray(value) && value.length > 0);

/** A model is kept when it has text or files to show. */
const keptModel = (model: DetailModel): boolean => isPlainRecord(model) && (filled(model.text) || filled(model.filePathList));

export interface BuiltSections {
  sections: DetailSection[];
  tabs: AnchorTab[];
}

/**
 * Sections with models or a title are kept, in order; a section with models
 * takes its first model's template type (read before the models are
 * filtered) and an id to anchor to. Tabs only when more than one is kept.
 */
export function buildSections(answer: unknown): BuiltSections {
  const list = Array.isArray(answer) ? (cloneDeep(answer) as unknown[]) : [];
  const sections: DetailSection[] = [];
  for (const item of list) {
    if (!isPlainRecord(item)) continue;
    const section = item as DetailSection;
    const models = Array.isArray(section.modelList) ? section.modelList : [];
    if (models.length > 0) {
      section.templateType = isPlainRecord(models[0]) ? models[0].templateType : undefined;
      section.modelList = models.filter(keptModel);
    } else {
      section.modelList = [];
    }
    if (section.modelList.length > 0 || filled(section.tabName)) sections.push(section);
  }
  sections.forEach((section, i) => {
    if (section.modelList!.length > 0) section.id = `templateType-${i}`;
  });
  const tabs = sections.length > 1 ? sections.map((s) => ({ anchor: s.id, name: s.tabName, nameEn: s.tabNameEn })) : [];
  return { sections, tabs };
}

/** The resource ids of a card or brochure section, model after model. */
export function sectionIds(section: DetailSection | undefined): string[] {
  const ids: string[] = [];
  for (const model of section?.modelList ?? []) {
    if (!Array.isArray(model.filePathList)) continue;
    for (const id of model.filePathList) {
      if ((typeof id === 'string' && id !== '') || typeof id === 'number') ids.push(String(id));
    }
  }
  return ids;
}

/** The tab in view: the last one, in list order, whose section top less 700 px is scrolled to; "" for none. */
export function activeAnchorAt(tabs: AnchorTab[], scrollTop: number): string {
  let active = '';
  for (const tab of tabs) {
    if (typeof tab.offsetTop === 'number' && tab.offsetTop - 700 <= scrollTop) active = tab.anchor ?? '';
  }
  return active;
}
