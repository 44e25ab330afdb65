import { type Answer, JSON_TYPE } from './answer';

/** Milliseconds to wait before answering, or 'never': the connection stays open, unanswered. */
export type OverrideDelay = number | 'never';

/**
 * Changes the answer of one path. Fields left out keep the path's own answer, so
 * `{ delay: 2000 }` is the real answer, late, and `{ contentType: null }` the real body with no
 * Content-Type. A given `body` is a made-up answer: status 200 and JSON (UTF-8) unless also given.
 */
export type AnswerOverride = Readonly<{
  delay?: OverrideDelay;
  status?: number;
  body?: string | Uint8Array;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
  /**
   * Breaks the answer off: Content-Length announces the whole body (at least one byte more than
   * this), only this many bytes are written, then the connection is destroyed. 'half' writes
   * the first half of the body.
   */
  closeAfterBytes?: number | 'half';
  redirect?: never;
  endless?: never;
}>;

/** Answers with a redirect to `redirect` (a path of this server or any address). */
export type RedirectOverride = Readonly<{
  delay?: OverrideDelay;
  redirect: string;
  status?: 301 | 302 | 303 | 307 | 308;
  body?: never;
  contentType?: never;
  closeAfterBytes?: never;
  endless?: never;
}>;

/**
 * Status 200, JSON, and a body that never ends: blanks, chunked, as fast as the client reads,
 * until it lets go. The server counts what it wrote (`bytesStreamed`).
 */
export type EndlessOverride = Readonly<{
  delay?: OverrideDelay;
  endless: true;
  status?: never;
  body?: never;
  contentType?: never;
  closeAfterBytes?: never;
  redirect?: never;
}>;

export type RouteOverride = AnswerOverride | RedirectOverride | EndlessOverride;

/** What to write: the answer, and how much of its body before the connection is dropped. */
export type PlannedAnswer = Readonly<{ answer: Answer; closeAfterBytes?: number }>;

function toBytes(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
}

export function planOverride(
  override: AnswerOverride | RedirectOverride,
  normal: () => Answer,
): PlannedAnswer {
  if (override.redirect !== undefined) {
    return {
      answer: {
        status: override.status ?? 302,
        contentType: null,
        body: new Uint8Array(0),
        headers: { Location: override.redirect },
      },
    };
  }
  const base: Answer =
    override.body === undefined
      ? normal()
      : { status: 200, contentType: JSON_TYPE, body: toBytes(override.body) };
  return {
    answer: {
      ...base,
      status: override.status ?? base.status,
      contentType: override.contentType === undefined ? base.contentType : override.contentType,
    },
    closeAfterBytes:
      override.closeAfterBytes === 'half'
        ? Math.floor(base.body.byteLength / 2)
        : override.closeAfterBytes,
  };
}
