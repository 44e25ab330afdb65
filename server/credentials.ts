import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export type Credentials = Readonly<{ apiUser: string; apiPassword: string }>;

// Comparing digests keeps both sides the same length, so a guess of another length neither
// throws in timingSafeEqual nor answers sooner.
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function headerText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Checks the `apiusr` and `passwd` headers of a member request. */
export function makeCredentialCheck(
  expected: Credentials,
): (headers: IncomingHttpHeaders) => boolean {
  const user = digest(expected.apiUser);
  const password = digest(expected.apiPassword);
  return (headers) => {
    const givenUser = headerText(headers.apiusr);
    const givenPassword = headerText(headers.passwd);
    // Both comparisons always run, so the time does not tell which one failed.
    const userMatches = timingSafeEqual(digest(givenUser ?? ''), user);
    const passwordMatches = timingSafeEqual(digest(givenPassword ?? ''), password);
    return userMatches && passwordMatches && givenUser !== undefined && givenPassword !== undefined;
  };
}
