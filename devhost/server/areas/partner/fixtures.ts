// Fixture data of the simulated partner cloud. Every record carries its
// Chinese and English fields and the Spanish texts as the back end sends them
// (langNameJson and friends), so one answer serves all three languages.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withDetails } from './details.ts';
import type { RatingFixture, ResourceFixture, Row } from './records.ts';

const dir = resolve(import.meta.dirname, '../../../fixtures/partner');

function load<T>(file: string): T {
  return JSON.parse(readFileSync(resolve(dir, file), 'utf8')) as T;
}

export const users = load<{ user: Row; whitelist: number }>('users.json');
const written = load<{ resources: Record<string, ResourceFixture>; ratings: Record<string, RatingFixture[]> }>('resources.json');
/** Every resource of the catalogue has a detail page: the written ones, and the rest made by details.ts. */
export const catalogue = { ...written, resources: withDetails(written.resources) };
// Ratings by other users of the resource pages, kept apart from the catalogue.
for (const [id, rows] of Object.entries(load<Record<string, RatingFixture[]>>('ratings.json'))) {
  catalogue.ratings[id] = [...(catalogue.ratings[id] ?? []), ...rows];
}
/** Stores, feedback catalogues and right-bar permission sets of the suggestion form. */
export const feedbackFixtures = load<{ permissionSetId: string; stores: Row[]; catalogs: Row[]; rightBarSets: Row[] }>('feedback.json');

/** A deep copy, so that answers never share objects with the fixtures. */
export function copy<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The resource a key names, by its id, its uuid or the uuid of one of its
 * variants: lists open a resource by id (home, favourites) or by uuid
 * (search, cards), and the detail page names it by what it was opened with.
 */
export function resourceIdOf(key: string | undefined): string | undefined {
  if (key === undefined || key === '') return undefined;
  return Object.hasOwn(catalogue.resources, key) ? key : resourceIdOfUuid(key);
}

/** The resource id of a resource or of one of its variants, found by uuid. */
export function resourceIdOfUuid(uuid: string): string | undefined {
  for (const [id, resource] of Object.entries(catalogue.resources)) {
    if (resource.uuId === uuid || resource.variants.some((v) => v.uuId === uuid)) return id;
  }
  return undefined;
}
