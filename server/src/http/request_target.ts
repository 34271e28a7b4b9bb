/** Host names under which the service is always reached: it listens on loopback. */
const loopbackHosts: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** A Host value: a name, an IPv4 address or a bracketed IPv6 address, then maybe a port. */
const hostPattern = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}))?$/;

/**
 * Decides which host names the service answers to. A page of another site whose name has been
 * pointed at 127.0.0.1 (DNS rebinding) still sends its own name in the Host header, so only the
 * loopback names and the configured ones are served.
 */
export class HostCheck {
  private readonly allowed: ReadonlySet<string>;

  constructor(configured: readonly string[]) {
    this.allowed = new Set([...loopbackHosts, ...configured.map((host) => host.toLowerCase())]);
  }

  /** Whether a Host header value, with or without a port, names this service. */
  accepts(host: string | undefined): boolean {
    const match = hostPattern.exec((host ?? '').toLowerCase());
    if (!match) return false;
    if (match[2] !== undefined && Number(match[2]) > 65535) return false;
    return this.allowed.has(match[1]);
  }
}

export interface RequestTarget {
  readonly path: string;
  /** The host named by an absolute target ("http://host/path"), as a Host value. */
  readonly host?: string;
}

/**
 * The path of a request target, or undefined for a target that is not a path ("/api/...") or an
 * absolute http URL ("http://127.0.0.1:8731/api/..."), or that cannot be read as a URL.
 */
export function readRequestTarget(target: string): RequestTarget | undefined {
  try {
    if (target.startsWith('/')) {
      // Read as a path only, so that "//name/x" is not taken for a host name.
      return { path: new URL(`http://localhost${target}`).pathname };
    }
    if (!/^http:\/\//i.test(target)) return undefined;
    const url = new URL(target);
    return { path: url.pathname, host: url.host };
  } catch {
    return undefined;
  }
}
