// The addresses among the settings, read from the Vite env variables over their defaults. The
// module reads them at run time (settings.ts) and the build reads them for the
// Content-Security-Policy, so both always name the same hosts.

export type Env = Record<string, string | boolean | undefined>;

export function text(value: unknown, fallback: string): string {
  return typeof value !== 'string' || value === '' ? fallback : value;
}

/** A list of addresses, separated by commas or blanks. */
export function list(value: unknown, fallback: string[]): string[] {
  const items = (typeof value === 'string' ? value : '').split(/[\s,]+/).filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

/** Back-end base address by environment name. */
export function baseUrlsFrom(env: Env): Record<string, string> {
  return {
    test: text(env.VITE_BASE_URL_TEST, 'https://test-api.zeb.example/'),
    product: text(env.VITE_BASE_URL_PRODUCT, 'https://api.zeb.example/'),
    dev: text(env.VITE_BASE_URL_DEV, 'https://dev-api.zeb.example/'),
    local: text(env.VITE_BASE_URL_LOCAL, 'http://localhost:8080/'),
  };
}

/** Host that serves the legal documents. */
export function documentHostFrom(env: Env): string {
  return text(env.VITE_DOCUMENT_HOST, 'https://h5.zeb.example');
}

/** The consent document the add-card page links to; the user agreement unless set. */
export function consentDocumentUrlFrom(env: Env): string {
  return text(env.VITE_CONSENT_DOCUMENT_URL, `${documentHostFrom(env).replace(/\/+$/, '')}/wechat/userAgreement.html`);
}

/** Picture hosts that let the module read a picture's bytes; `fallback` when the setting is empty. */
export function imageHostsFrom(env: Env, fallback: string[]): string[] {
  return list(env.VITE_IMAGE_HOSTS, fallback);
}

/**
 * Origins whose pages the web page may frame: the document host and the consent document's host
 * unless the setting names them. Only https origins: the policy and the web page read this one list.
 */
export function framedHostsFrom(env: Env): string[] {
  const origin = (address: string) => new URL(address).origin;
  const hosts = list(env.VITE_FRAMED_HOSTS, [documentHostFrom(env), consentDocumentUrlFrom(env)]).map(origin);
  const plain = hosts.find((host) => !host.startsWith('https://'));
  if (plain !== undefined) throw new Error(`VITE_FRAMED_HOSTS: ${plain} is not an https origin`);
  return [...new Set(hosts)];
}
