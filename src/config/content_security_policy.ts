import { baseUrlsFrom, framedHostsFrom, imageHostsFrom, type Env } from './addresses.ts';

// The Content-Security-Policy the build writes into index.html. Scripts and styles come only
// from the module itself, so an injected script in the web view that holds the bridge has
// nowhere to load from; requests go only to the back end and the readable picture hosts;
// frames only to the framed hosts, the list the web page checks too.
//
// Styles: the build's CSS is files of the module; React and antd-mobile set styles through the
// element's style object, which the policy does not govern, so no 'unsafe-inline' is needed.
// On Android, Capacitor injects its bridge as a document-start script, which the page's policy
// does not govern either.

export interface PolicyOptions {
  /** The build carries the in-page development back end (its service worker). */
  devBackend: boolean;
  /** The development back end's picture host, readable in such a build. */
  devImageHost: string;
}

function origin(address: string): string {
  return new URL(address).origin;
}

/** The policy text for a build with these env variables. */
export function contentSecurityPolicy(env: Env, { devBackend, devImageHost }: PolicyOptions): string {
  const connect = new Set([
    ...Object.values(baseUrlsFrom(env)).map(origin),
    ...imageHostsFrom(env, devBackend ? [devImageHost] : []).map(origin),
  ]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:'],
    // 'self': a photo from the camera or gallery is read back from Capacitor's file server on the module's origin.
    ['connect-src', "'self'", ...connect],
    // Never the module's own origin ('self'): a framed page of it could reach the bridge.
    ['frame-src', ...framedHostsFrom(env)],
    // The development back end runs as a service worker of the module.
    ['worker-src', devBackend ? "'self'" : "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
