import { AppTexts } from '../config/texts';

// Every way a directory fetch can fail, each with a description written for the person who reads
// it after "Technical Error Occurred -> ". Descriptions may name addresses, never credentials.

/** A failed fetch; its message is the description that the person reads. */
export abstract class DirectoryError extends Error {}

/** A key that cannot be sent as the last segment of a request address. */
export class AddressError extends DirectoryError {
  override readonly name = 'AddressError';

  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`The key ${JSON.stringify(key)} cannot be sent to the directory service: ${reason}.`);
  }
}

export type HttpsFailure =
  | 'bad-address'
  | 'bad-header'
  | 'refused'
  | 'name-not-resolved'
  | 'certificate'
  | 'connection-broken'
  | 'unreachable'
  | 'too-many-redirects'
  | 'insecure-redirect'
  | 'bad-redirect'
  | 'hidden-redirect'
  | 'blocked-by-policy'
  | 'too-large';

/** The HTTPS client could not get a whole answer. */
export class HttpsClientError extends DirectoryError {
  override readonly name = 'HttpsClientError';

  constructor(
    readonly failure: HttpsFailure,
    description: string,
  ) {
    super(description);
  }
}

/**
 * The fetch was let go because nobody will read its outcome (its screen was built again or
 * closed). It is not a failure and is never shown.
 */
export class FetchAbortedError extends Error {
  override readonly name = 'FetchAbortedError';

  constructor() {
    super('The fetch was let go: the screen that asked for it no longer shows its outcome.');
  }
}

/** The service answered with a status other than 200. The body is left undecoded. */
export class StatusError extends DirectoryError {
  override readonly name = 'StatusError';

  constructor(
    readonly status: number,
    statusMessage: string,
  ) {
    super(AppTexts.errors.statusPrefix + statusMessage);
  }
}

/** A Content-Type header that cannot be read, or body bytes that are not valid in their charset. */
export class BodyFormatError extends DirectoryError {
  override readonly name = 'BodyFormatError';
}

/**
 * The body text is not JSON. `position` counts characters of the decoded text; it is null when
 * no single place is at fault (an empty answer).
 */
export class JsonSyntaxError extends DirectoryError {
  override readonly name = 'JsonSyntaxError';

  constructor(
    readonly position: number | null,
    readonly detail: string,
  ) {
    super(
      `The directory service sent text that is not valid JSON (${detail}${
        position === null ? '' : ` at position ${position}`
      }).`,
    );
  }
}
