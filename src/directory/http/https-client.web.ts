import { AppTexts } from '../../config/texts';
import { FetchAbortedError, HttpsClientError } from '../directory-errors';
import type { HttpsGet } from './https-client.types';
import {
  checkNotDowngraded,
  type FetchAnswer,
  type HttpsRequest,
  readBody,
  requestAddress,
  send,
} from './https-get';
import { policyRefusal, refusalMark } from './policy-refusals';

/**
 * Sends the request; a failure that the page's policy caused says so, and which origin the
 * service sent the app to where the browser tells.
 */
async function sendUnderPolicy(
  request: HttpsRequest,
  address: URL,
  redirect: 'manual' | 'follow',
): Promise<FetchAnswer> {
  const mark = refusalMark();
  try {
    return await send(fetch, request, address, redirect, { cache: 'no-store' });
  } catch (error) {
    if (!(error instanceof HttpsClientError)) throw error;
    const refusal = await policyRefusal(mark, address);
    if (request.signal?.aborted) throw new FetchAbortedError();
    if (refusal === null) throw error;
    throw new HttpsClientError(
      'blocked-by-policy',
      AppTexts.errors.blockedByPagePolicy(address.origin, refusal.elsewhere),
    );
  }
}

/**
 * Browsers answer `redirect: 'manual'` with an opaque response that hides the Location, so the
 * app cannot follow a redirect itself here. A request without credentials lets the browser follow
 * (its own limit applies, and the final address is still held to https). A request with
 * credentials does not follow at all: a redirect fails it, so the credentials never travel on to
 * an address the app has not seen.
 */
export const httpsGet: HttpsGet = async (request) => {
  const address = requestAddress(request);
  const withCredentials = request.credentials?.origin === address.origin;
  const answer = await sendUnderPolicy(request, address, withCredentials ? 'manual' : 'follow');
  if (answer.type === 'opaqueredirect') {
    throw new HttpsClientError(
      'hidden-redirect',
      `The directory service at ${address.origin} answered the member request with a redirect. The browser does not show where it leads, so the app does not send its credentials on; the service must answer this address itself.`,
    );
  }
  const final = answer.url === '' ? address : new URL(answer.url);
  checkNotDowngraded(address, final);
  const body = await readBody(answer, request, final);
  return { status: answer.status, headers: answer.headers, body, url: final.href };
};
