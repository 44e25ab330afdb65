import type { Settings } from '../config/settings';
import { AppTexts } from '../config/texts';
import { Dept } from './records/depts';
import { IndividualGroup } from './records/group';
import { listOf, listOfInSlices } from './records/strict-json';
import { decodeBody, decodeBodyInSlices } from './body/body-decoding';
import {
  readJsonRecords,
  readJsonRecordsInSlices,
  type SlicedRecordReader,
} from './body/json-reader';
import { type WorkSlices, workSlices } from './work-slices';
import { AddressError, StatusError } from './directory-errors';
import type { HttpsAnswer, HttpsGet } from './http/https-get';

/** What a fetch needs from outside: the settings and an HTTPS GET. */
export type DirectoryAccess = Readonly<{ settings: Settings; httpsGet: HttpsGet }>;

/**
 * `signal` lets a fetch go once nobody will read it: its request and connection end, and the
 * fetch fails with a FetchAbortedError, which is never shown.
 */
export type FetchOptions = Readonly<{ signal?: AbortSignal }>;

const UNIT_LIST_PATH = '/services/api/list/';
const MEMBER_GROUPS_PATH = '/services/api/flutter/list/';

const percentEncoded = (character: string) =>
  `%${character.charCodeAt(0).toString(16).toUpperCase()}`;

/**
 * A key as one path segment: everything but the unreserved characters is percent-encoded,
 * sub-delimiters too, so that no server reads any part of a key as syntax. "." and ".." would
 * be resolved into another path, so they are refused rather than sent.
 */
export function pathSegment(key: string): string {
  if (key === '.' || key === '..') {
    throw new AddressError(key, 'as the last part of an address it would name another address');
  }
  let encoded: string;
  try {
    encoded = encodeURIComponent(key);
  } catch {
    throw new AddressError(key, 'it holds a broken character (a lone UTF-16 surrogate)');
  }
  return encoded.replace(/[!'()*]/g, percentEncoded);
}

const UnitList: SlicedRecordReader<readonly Dept[]> = Object.freeze({
  integerKeys: Dept.integerKeys,
  fromJson: (json: unknown) => listOf(json, 'The unit list', Dept.fromRestApi),
  fromJsonInSlices: (json: unknown, slices: WorkSlices) =>
    listOfInSlices(json, 'The unit list', Dept.fromRestApi, slices),
});

/**
 * From this size, decoding and reading an answer in one go takes longer than a long task (50 ms)
 * on a mid-range phone (40 to 60 ms a MiB in Chromium at 4× CPU), so it is read in slices
 * instead; a smaller answer is read at once, the quickest way.
 */
export const LargeAnswerBytes = 1024 * 1024;

async function readAnswer<T>(
  answer: HttpsAnswer,
  statusMessage: string,
  reader: SlicedRecordReader<T>,
  signal: AbortSignal | undefined,
): Promise<T> {
  if (answer.status !== 200) throw new StatusError(answer.status, statusMessage);
  const contentType = answer.headers.get('content-type');
  if (answer.body.byteLength < LargeAnswerBytes) {
    return readJsonRecords(decodeBody(answer.body, contentType), reader);
  }
  const slices = workSlices(signal);
  const text = await decodeBodyInSlices(answer.body, contentType, slices);
  // At least one hop, so that a fetch let go while it was read stops here whatever its size.
  await slices.next();
  return readJsonRecordsInSlices(text, reader, slices);
}

/** The units of one category, in the order of the service's array. */
export async function fetchDepts(
  access: DirectoryAccess,
  key: string,
  { signal }: FetchOptions = {},
): Promise<readonly Dept[]> {
  const url = access.settings.baseUrl + UNIT_LIST_PATH + pathSegment(key);
  const answer = await access.httpsGet({ url, signal });
  return readAnswer(answer, AppTexts.errors.unitListStatus, UnitList, signal);
}

/** The people of one unit in their three groups. */
export async function fetchIndividuals(
  access: DirectoryAccess,
  key: string,
  { signal }: FetchOptions = {},
): Promise<IndividualGroup> {
  const { baseUrl, apiUser, apiPassword } = access.settings;
  const answer = await access.httpsGet({
    url: baseUrl + MEMBER_GROUPS_PATH + pathSegment(key),
    headers: { 'Content-Type': 'application/json' },
    credentials: {
      origin: new URL(baseUrl).origin,
      headers: { apiusr: apiUser, passwd: apiPassword },
    },
    signal,
  });
  return readAnswer(answer, AppTexts.errors.memberGroupsStatus, IndividualGroup, signal);
}

/** The app's only link to the directory service. Holds nothing; every call stands alone. */
export type ApiFetcher = Readonly<{
  fetchDepts(key: string, options?: FetchOptions): Promise<readonly Dept[]>;
  fetchIndividuals(key: string, options?: FetchOptions): Promise<IndividualGroup>;
}>;

export function createApiFetcher(access: DirectoryAccess): ApiFetcher {
  return Object.freeze({
    fetchDepts: (key: string, options?: FetchOptions) => fetchDepts(access, key, options),
    fetchIndividuals: (key: string, options?: FetchOptions) =>
      fetchIndividuals(access, key, options),
  });
}
