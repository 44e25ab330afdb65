import { fetch } from 'expo/fetch';

import { createHttpsGet } from './https-get';
import type { HttpsGet } from './https-client.types';

// Android and iOS: expo/fetch hands back redirects with their Location under `redirect: 'manual'`,
// so the shared loop counts and checks every step, as it does under Node.
export const httpsGet: HttpsGet = createHttpsGet((url, init) => fetch(url, init));
