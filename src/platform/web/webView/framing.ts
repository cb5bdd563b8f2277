// Whether a remote page lets the app show it in a frame. A page that refuses is replaced by the
// browser's own error page, which the app cannot tell from a page from the outside; so the view
// asks the site first and shows the page only when its answer allows framing by the app.

const DEFAULT_PORTS: Readonly<Record<string, string>> = { "http:": "80", "https:": "443" };

const portOf = (url: URL) => url.port || DEFAULT_PORTS[url.protocol] || "";

function hostMatches(pattern: string, host: string): boolean {
  if (pattern === "*") return true;
  if (pattern.startsWith("*.")) return host.endsWith(pattern.slice(1));
  return pattern === host;
}

function schemeMatches(scheme: string, embedder: URL): boolean {
  // A source for http also admits its secure form.
  return scheme === embedder.protocol || (scheme === "http:" && embedder.protocol === "https:");
}

const HOST_SOURCE = /^(?:([a-z][a-z\d+.-]*):\/\/)?(\*|(?:\*\.)?[^:/]+)(?::(\d+|\*))?(?:\/.*)?$/i;

/** One source expression of `frame-ancestors` against the app's origin. */
function sourceAllows(source: string, embedder: URL, page: URL): boolean {
  const token = source.toLowerCase();
  if (token === "'self'") return embedder.origin === page.origin;
  if (token === "*") return /^https?:$/.test(embedder.protocol);
  if (/^[a-z][a-z\d+.-]*:$/.test(token)) return schemeMatches(token, embedder);
  const match = HOST_SOURCE.exec(token);
  if (match === null) return false;
  const [, scheme, host = "", port] = match;
  if (
    scheme !== undefined
      ? !schemeMatches(`${scheme}:`, embedder)
      : !schemeMatches(page.protocol, embedder)
  ) {
    return false;
  }
  if (!hostMatches(host, embedder.hostname)) return false;
  return port === undefined
    ? portOf(embedder) === (DEFAULT_PORTS[embedder.protocol] ?? "")
    : port === "*" || port === portOf(embedder);
}

function frameAncestors(policy: string): string[] | undefined {
  for (const directive of policy.split(";")) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() === "frame-ancestors") return sources;
  }
  return undefined;
}

/**
 * True when the page's response headers keep the app from framing it: a `frame-ancestors` of
 * any of its policies that does not name the app's origin, or else `X-Frame-Options`.
 */
export function framingRefused(headers: Headers, pageUrl: string, appOrigin: string): boolean {
  const embedder = new URL(appOrigin);
  const page = new URL(pageUrl);
  const policies = (headers.get("content-security-policy") ?? "").split(",");
  const ancestors = policies.map(frameAncestors).filter((sources) => sources !== undefined);
  // Where a policy names the ancestors, X-Frame-Options is not looked at.
  if (ancestors.length > 0) {
    return ancestors.some(
      (sources) => !sources.some((source) => sourceAllows(source, embedder, page)),
    );
  }
  const options = (headers.get("x-frame-options") ?? "")
    .split(",")
    .map((value) => value.trim().toLowerCase());
  if (options.includes("deny")) return true;
  return options.includes("sameorigin") && embedder.origin !== page.origin;
}
