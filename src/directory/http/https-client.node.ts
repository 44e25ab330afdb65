import { createHttpsGet } from './https-get';
import type { HttpsGet } from './https-client.types';

// Node (tests, benchmarks, tools): its fetch hands back redirects with their Location under
// `redirect: 'manual'`, so the shared loop counts and checks every step.
export const httpsGet: HttpsGet = createHttpsGet((url, init) => fetch(url, init));
