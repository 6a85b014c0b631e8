/*
 * Builds policies from small env objects and checks the resulting text directive by directive. The
 * env and the build options go straight into contentSecurityPolicy, so a case does not depend on
 * the shell. Some cases also compare with `settings`, which is read once from the env of the test
 * run, to show that the module and the policy name the same hosts.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_HOST } from '../mocks/seed/places';
import { framedHostsFrom } from './addresses';
import { contentSecurityPolicy } from './content_security_policy';
import { settings } from './settings';

/**
 * Splits on the "; " that joins the directives and keys them by first word. The value keeps the
 * whole directive, name included.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d]));

describe('Content-Security-Policy of a build', () => {
  it('a host build: the module only for scripts and styles, its back ends and picture hosts for requests', () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          VITE_BASE_URL_TEST: 'https://test.example.cn/',
          VITE_BASE_URL_PRODUCT: 'https://api.example.cn:8443/zeb/',
          VITE_IMAGE_HOSTS: 'https://oss.example.cn, https://cdn.example.cn/pictures/',
          VITE_DOCUMENT_HOST: 'https://doc.example.cn',
          VITE_CONSENT_DOCUMENT_URL: 'https://legal.example.cn/consent.html',
        },
        { devBackend: false, devImageHost: IMAGE_HOST },
      ),
    );
    expect(policy).toEqual({
      'default-src': "default-src 'none'",
      'script-src': "script-src 'self'",
      'style-src': "style-src 'self'",
      'img-src': "img-src 'self' https: data: blob:",
      'connect-src':
        "connect-src 'self' https://test.example.cn https://api.example.cn:8443 https://dev-api.zeb.example http://localhost:8080 https://oss.example.cn https://cdn.example.cn",
      'frame-src': 'frame-src https://doc.example.cn https://legal.example.cn',
      'worker-src': "worker-src 'none'",
      'base-uri': "base-uri 'none'",
      'form-action': "form-action 'none'",
      'object-src': "object-src 'none'",
    });
  });

  it('a build with the development back end: its service worker and its picture host, the one the module reads', () => {
    const policy = directives(contentSecurityPolicy({}, { devBackend: true, devImageHost: IMAGE_HOST }));
    expect(policy['worker-src']).toBe("worker-src 'self'");
    // With an empty env the consent document lies on the document host, so two equal origins
    // collapse into one.
    expect(policy['frame-src']).toBe('frame-src https://h5.zeb.example');
    expect(policy['connect-src'].split(' ')).toContain(IMAGE_HOST);
    expect(settings.imageHosts).toEqual([IMAGE_HOST]);
  });

  it('frames the framed hosts only, the list the web page checks; never the module itself', () => {
    const env = { VITE_FRAMED_HOSTS: 'https://h5.example.cn, https://sign.example.cn/contract/' };
    const policy = directives(contentSecurityPolicy(env, { devBackend: false, devImageHost: IMAGE_HOST }));
    expect(policy['frame-src']).toBe('frame-src https://h5.example.cn https://sign.example.cn');
    expect(framedHostsFrom(env)).toEqual(['https://h5.example.cn', 'https://sign.example.cn']);
    expect(settings.framedHosts).toEqual(framedHostsFrom({}));
    for (const p of [policy, directives(contentSecurityPolicy({}, { devBackend: true, devImageHost: IMAGE_HOST }))]) {
      // "https:" does not match `http:`, so the pattern catches plain http origins, 'self' and
      // wildcards.
      expect(p['frame-src']).not.toMatch(/'self'|\*|http:/);
    }
  });

  // The first host parses but is not https; the second has no scheme, so `new URL` already throws.
  it.each(['http://sign.example.cn', 'sign.example.cn'])('a build with the framed host %s fails', (host) => {
    expect(() =>
      contentSecurityPolicy({ VITE_FRAMED_HOSTS: host }, { devBackend: false, devImageHost: IMAGE_HOST }),
    ).toThrow();
  });
});
