// The web client's view of the page's policy. The policy blocks a request without the fetch
// saying so: it fails as any network failure does ("Failed to fetch"), and only a
// `securitypolicyviolation` event names the address that was refused. For a redirect it blocked,
// Chromium names the request's own address; other browsers may name where the redirect led. The
// event comes just after the failure, as a task of its own.

type Refusal = Readonly<{ seq: number; blocked: string }>;

// Enough for the requests of a few screens at once; older ones are long explained.
const KEPT = 20;
// The event follows the failure within a task or two; a failure of another cause waits this long
// in vain, which nobody sees after a failed connection.
const GRACE_MS = 250;

const refusals: Refusal[] = [];
const waiters = new Set<() => void>();
let seen = 0;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective !== 'connect-src') return;
    seen += 1;
    refusals.push({ seq: seen, blocked: event.blockedURI });
    if (refusals.length > KEPT) refusals.shift();
    for (const wake of waiters) wake();
  });
}

/** Call before sending: the refusals after the mark are those of requests sent since. */
export function refusalMark(): number {
  listen();
  return seen;
}

/** A request the policy refused; `elsewhere` is the origin it led to, where the event names it. */
export type PolicyRefusal = Readonly<{ elsewhere: string | null }>;

function refusalOf(mark: number, address: URL): PolicyRefusal | null {
  for (const refusal of refusals) {
    if (refusal.seq <= mark) continue;
    let blocked: URL;
    try {
      blocked = new URL(refusal.blocked);
    } catch {
      continue;
    }
    // This request itself, or another origin: the app asks nothing of any but the service, so a
    // refused address elsewhere is where some redirect of the service led.
    if (blocked.origin !== address.origin) return { elsewhere: blocked.origin };
    if (blocked.href === address.href) return { elsewhere: null };
  }
  return null;
}

/**
 * What the page's policy refused for the failed request to `address` sent after `mark`, once its
 * event has come; null when the policy refused nothing.
 */
export function policyRefusal(mark: number, address: URL): Promise<PolicyRefusal | null> {
  const found = refusalOf(mark, address);
  if (found !== null || !listening) return Promise.resolve(found);
  return new Promise((resolve) => {
    const done = () => {
      waiters.delete(check);
      clearTimeout(timer);
      resolve(refusalOf(mark, address));
    };
    const check = () => {
      if (refusalOf(mark, address) !== null) done();
    };
    const timer = setTimeout(done, GRACE_MS);
    waiters.add(check);
  });
}
