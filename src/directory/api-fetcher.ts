import type { Settings } from '../config/settings';
import { AppTexts } from '../config/texts';
import { Dept } from './records/depts';
import { IndividualGroup } from './records/group';
import { listOf } from './records/strict-json';
import { decodeBody } from './body/body-decoding';
import { type JsonRecordReader, readJsonRecords } from './body/json-reader';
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

const UnitList: JsonRecordReader<readonly Dept[]> = Object.freeze({
  integerKeys: Dept.integerKeys,
  fromJson: (json: unknown) => listOf(json, 'The unit list', Dept.fromRestApi),
});

async function readAnswer<T>(
  answer: HttpsAnswer,
  statusMessage: string,
  reader: JsonRecordReader<T>,
): Promise<T> {
  if (answer.status !== 200) throw new StatusError(answer.status, statusMessage);
  const text = decodeBody(answer.body, answer.headers.get('content-type'));
  // Decoding and reading a large answer each take a task of their own, so that a tap or a
  // frame can come between them.
  if (text.length > LargeAnswerChars) await nextTask();
  return readJsonRecords(text, reader);
}

/**
 * From about this length, decoding and reading together take longer than a long task on a
 * mid-range phone; a shorter answer is read at once, since each hop may wait for a frame.
 */
const LargeAnswerChars = 4 * 1024 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The units of one category, in the order of the service's array. */
export async function fetchDepts(
  access: DirectoryAccess,
  key: string,
  { signal }: FetchOptions = {},
): Promise<readonly Dept[]> {
  const url = access.settings.baseUrl + UNIT_LIST_PATH + pathSegment(key);
  const answer = await access.httpsGet({ url, signal });
  return readAnswer(answer, AppTexts.errors.unitListStatus, UnitList);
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
  return readAnswer(answer, AppTexts.errors.memberGroupsStatus, IndividualGroup);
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
