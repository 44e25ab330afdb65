// The W3C Nu HTML Checker (the vnu-jar package), run with the system's Java on one document.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type CheckerMessage = Readonly<{ type: string; message: string; extract?: string }>;

const vnuJar = join(
  dirname(createRequire(__filename).resolve('vnu-jar/package.json')),
  'build',
  'dist',
  'vnu.jar',
);

/** The checker's errors for a document's markup, given on its standard input. */
export function htmlErrors(html: string): Promise<CheckerMessage[]> {
  return new Promise((resolve, reject) => {
    const checker = spawn('java', ['-jar', vnuJar, '--format', 'json', '--exit-zero-always', '-'], {
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    let report = '';
    checker.stderr.setEncoding('utf8').on('data', (chunk: string) => (report += chunk));
    checker.on('error', reject);
    checker.on('close', (code) => {
      if (code !== 0) return reject(new Error(`The checker stopped with ${code}: ${report}`));
      const { messages } = JSON.parse(report) as { messages: CheckerMessage[] };
      resolve(messages.filter((each) => each.type === 'error'));
    });
    checker.stdin.end(html);
  });
}
