// The record shapes of the simulated partner cloud and the picture host, shared
// by the fixtures and the answers built from them.

export const PICTURE_HOST = 'cdn.kalmora.example';

export type Row = Record<string, unknown>;

export interface ResourceFixture {
  uuId: string;
  info: Row;
  variants: Row[];
  sections: Row[];
  authors: Row[];
  likes: number;
  favorites: number;
  shares: number;
}

export interface RatingFixture extends Row {
  resourceId: string;
  /** Written by the current user. */
  own: boolean;
}
