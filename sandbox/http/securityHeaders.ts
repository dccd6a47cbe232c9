/** Where the web client's page may reach, beyond its own origin. */
export interface PageSources {
  /** The origins of the services the client was built to call, live updates included. */
  services: string[];
  /** The origins that serve attachment files (pictures, videos) for the page to show. */
  files: string[];
  /** Where the browser reports what the policy refused, if anywhere. */
  reportTo?: string;
}

/**
 * The web client's policy: scripts from its own origin only, calls to its services only, no
 * plugins, no framing, no other base address, no form sent anywhere.
 */
export function contentSecurityPolicy({ services, files, reportTo }: PageSources): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // react-native-web and the browser list write their style sheets at run time.
    `style-src 'self' 'unsafe-inline'`,
    // Pictures are shown, resized and sent from the Base64 or object addresses that the camera,
    // the library and the resize hand back; the resize worker runs a script held in memory.
    `img-src ${list(`'self'`, ...files, 'data:', 'blob:')}`,
    `media-src ${list(`'self'`, ...files)}`,
    `connect-src ${list(...services, 'data:', 'blob:')}`,
    `worker-src blob:`,
    `font-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
    `frame-ancestors 'none'`,
    ...(reportTo ? [`report-uri ${reportTo}`] : []),
  ].join('; ');
}

const TWO_YEARS_SECONDS = 2 * 365 * 24 * 3600;

/** The headers the web client is served with; HSTS only over https, where it means something. */
export function securityHeaders(sources: PageSources, https: boolean): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...(https ? { 'Strict-Transport-Security': `max-age=${TWO_YEARS_SECONDS}` } : {}),
  };
}
