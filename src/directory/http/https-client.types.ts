// Each platform's client is an HttpsGet over the request steps they share (https-get.ts).
export type { HttpsGet } from './https-get';
