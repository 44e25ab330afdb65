// One Lighthouse run, in a plain Node process: Lighthouse sends functions to the page as source
// text, and tsx would wrap them in helpers the page does not have. Reads
// `{ url, chromePath, chromeFlags, categories }` as JSON from its argument and prints the audit's
// categories and audits as JSON.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const { url, chromePath, chromeFlags, categories } = JSON.parse(process.argv[2] ?? '{}');
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent' });
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { runtimeError, categories: scored, audits } = result.lhr;
  process.stdout.write(JSON.stringify({ runtimeError, categories: scored, audits }));
} finally {
  chrome.kill();
}
