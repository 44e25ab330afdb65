import { fetch } from 'expo/fetch';

import { createHttpsGet, type HttpsGet } from './https-get';

// Android and iOS: expo/fetch hands back redirects with their Location under `redirect: 'manual'`,
// so the shared loop counts and checks every step, as it does under Node.
export const httpsGet: HttpsGet = createHttpsGet((url, init) => fetch(url, init));
