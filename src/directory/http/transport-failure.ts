import { HttpsClientError, type HttpsFailure } from '../directory-errors';

// Turns whatever a fetch function threw into an error that says what went wrong. Node reports the
// cause as a code on the error or on its causes; other platforms give only a message.

type Found = { code: string | undefined; message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// The first code anywhere in the chain of causes, and the innermost message.
function inspect(error: unknown): Found {
  const found: Found = { code: undefined, message: '' };
  let current: unknown = error;
  for (let depth = 0; depth < 5 && isRecord(current); depth++) {
    if (found.code === undefined && typeof current.code === 'string') found.code = current.code;
    if (typeof current.message === 'string' && current.message !== '') {
      found.message = current.message;
    }
    const errors = current.errors;
    current = current.cause ?? (Array.isArray(errors) ? errors[0] : undefined);
  }
  if (found.message === '' && !isRecord(error)) found.message = String(error);
  return found;
}

const CERTIFICATE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;
const BROKEN = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);
const NAME = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_FAIL']);
const UNREACHABLE = new Set([
  'ETIMEDOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function classify(code: string | undefined): { failure: HttpsFailure; reason: string } | null {
  if (code === undefined) return null;
  if (code === 'ECONNREFUSED') {
    return { failure: 'refused', reason: 'the connection was refused (is the service running?)' };
  }
  if (NAME.has(code)) {
    return { failure: 'name-not-resolved', reason: 'its host name could not be resolved' };
  }
  if (CERTIFICATE.test(code)) {
    return { failure: 'certificate', reason: `its certificate was not accepted (${code})` };
  }
  if (BROKEN.has(code)) {
    return { failure: 'connection-broken', reason: `the connection broke off (${code})` };
  }
  if (UNREACHABLE.has(code)) {
    return { failure: 'unreachable', reason: `the network did not reach it (${code})` };
  }
  return null;
}

function withoutSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce(
    (shown, secret) => (secret === '' ? shown : shown.split(secret).join('***')),
    text,
  );
}

/**
 * `phase` says whether the answer had begun to arrive. `secrets` are the credential values of the
 * request: a platform's message may quote a header, and none of them may reach the screen.
 */
export function transportFailure(
  error: unknown,
  origin: string,
  phase: 'request' | 'body',
  secrets: readonly string[],
): HttpsClientError {
  const { code, message } = inspect(error);
  const known = classify(code);
  if (phase === 'body' && (known === null || known.failure === 'connection-broken')) {
    return new HttpsClientError(
      'connection-broken',
      `The connection to the directory service at ${origin} broke off before the whole answer arrived${
        code === undefined ? '' : ` (${code})`
      }.`,
    );
  }
  if (known !== null) {
    return new HttpsClientError(
      known.failure,
      `Could not reach the directory service at ${origin}: ${known.reason}.`,
    );
  }
  const reason = withoutSecrets(message, secrets) || 'no reason was given';
  return new HttpsClientError(
    'unreachable',
    `Could not reach the directory service at ${origin}: ${reason}${code === undefined ? '' : ` (${code})`}.`,
  );
}
