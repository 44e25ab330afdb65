// Answers only requests addressed to this service by a name it owns, so that a page whose own
// name was re-pointed at 127.0.0.1 (DNS rebinding) cannot read it.

const LOOPBACK_NAME = /^(?:localhost|127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}|\[::1\])$/;

/** The Host forms this service owns: a loopback name or address, or the host it was given. */
export function makeHostCheck(configuredHost: string, port: number): (host: unknown) => boolean {
  const configured = (
    configuredHost.includes(':') ? `[${configuredHost}]` : configuredHost
  ).toLowerCase();
  return (host) => {
    if (typeof host !== 'string') return false;
    const match = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host);
    if (match === null) return false;
    const name = (match[1] as string).toLowerCase();
    // A Host without a port means the scheme's default one.
    const given = match[2] === undefined ? 80 : Number(match[2]);
    if (given !== port) return false;
    return LOOPBACK_NAME.test(name) || name === configured;
  };
}
