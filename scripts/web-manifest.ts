// The web app manifest, from the app's own name and navy, naming the icons that
// scripts/generate-artwork.ts renders into public/icons. It lists no service worker: the app
// stores no directory data between runs.
import { NavyHex as WebNavy } from '../src/styles/navy';

export const ManifestIcons = Object.freeze([
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
]);

export function webManifest() {
  return {
    id: '/',
    name: 'Telvora',
    short_name: 'Telvora',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: WebNavy,
    theme_color: WebNavy,
    icons: ManifestIcons,
  };
}
