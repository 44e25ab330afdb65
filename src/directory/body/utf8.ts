let strictDecoder: TextDecoder | undefined;

/**
 * The text of strict UTF-8 `bytes`; throws on any malformed sequence. A byte order mark is kept
 * as a character (ignoreBOM): nothing in the body is dropped.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  strictDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return strictDecoder.decode(bytes);
}
