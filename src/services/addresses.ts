// Every club-server address is built here.
import { textOf } from '../model/text';

export type QueryPair = readonly [key: string, value: string];

/** Percent-encodes all but RFC 3986's unreserved characters (encodeURIComponent leaves !'()* as they are). */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "http://" + server + path, then "?key=value&key=value" with every value encoded. */
export function buildAddress(serverAddress: string, path: string, query?: readonly QueryPair[]): string {
  let address = `http://${serverAddress}${path}`;
  if (query && query.length > 0) {
    address += `?${query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`;
  }
  return address;
}

export function memberPhotoAddress(serverAddress: string, onlineId: string, memberCode: string): string {
  return buildAddress(serverAddress, '/photo/', [
    ['onlineid', onlineId],
    ['memcode', memberCode],
  ]);
}

export function headerBackgroundAddress(serverAddress: string): string {
  return buildAddress(serverAddress, '/header/');
}

/** Header pictures are counted from 1. */
export function headerImageAddress(serverAddress: string, n: number): string {
  return buildAddress(serverAddress, '/headerimage/', [['imagesl', String(n)]]);
}

export type ClubPage = 'affiliation' | 'contactcluboffice' | 'events' | 'facilities' | 'founder';

export function pageAddress(serverAddress: string, page: ClubPage, onlineId: string): string {
  return buildAddress(serverAddress, `/${page}/`, [['onlineid', onlineId]]);
}

/** The profile's `photo` is an address without its scheme. */
export function profilePhotoAddress(photo: string | null): string {
  return `http://${textOf(photo)}`;
}
