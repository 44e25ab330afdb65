import type { ServerResponse } from 'node:http';

/** A whole answer, made before anything is written, so that a fault switch can alter it. */
export type Answer = Readonly<{
  status: number;
  /** null sends no Content-Type header. */
  contentType: string | null;
  body: Uint8Array;
  headers?: Readonly<Record<string, string>>;
}>;

export const JSON_TYPE = 'application/json; charset=utf-8';

/** JSON in UTF-8, labelled `application/json; charset=utf-8` unless another type is given. */
export function jsonAnswer(
  status: number,
  value: unknown,
  contentType: string = JSON_TYPE,
): Answer {
  return { status, contentType, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

export function errorAnswer(
  status: number,
  message: string,
  headers?: Readonly<Record<string, string>>,
): Answer {
  return { ...jsonAnswer(status, { error: message }), headers };
}

/** Statuses that never carry a body, so they get no Content-Length either. */
export function isBodiless(status: number): boolean {
  return status < 200 || status === 204 || status === 304;
}

export function answerHeaders(
  answer: Answer,
  base: Readonly<Record<string, string>>,
  contentLength: number,
): Record<string, string> {
  const headers: Record<string, string> = { ...base, ...answer.headers };
  if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
  if (!isBodiless(answer.status)) headers['Content-Length'] = String(contentLength);
  return headers;
}

export function writeAnswer(
  res: ServerResponse,
  answer: Answer,
  base: Readonly<Record<string, string>>,
): void {
  res.writeHead(answer.status, answerHeaders(answer, base, answer.body.byteLength));
  res.end(isBodiless(answer.status) ? undefined : answer.body);
}
