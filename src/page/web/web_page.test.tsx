// @vitest-environment-options { "url": "https://localhost/" }
// The module as the host serves it, on https://localhost.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadableUrl, WebPage } from './web_page';

describe('loadableUrl', () => {
  it.each([
    ['https://h5.zeb.example/wechat/userAgreement.html', 'https://h5.zeb.example/wechat/userAgreement.html'],
    ['https://h5.zeb.example/wechat/app.html?b=b', 'https://h5.zeb.example/wechat/app.html?b=b'],
    ['HTTPS://H5.zeb.example/a', 'https://h5.zeb.example/a'],
    ['https://localhost:8443/doc.html', 'https://localhost:8443/doc.html'],
  ])('loads %s', (url, loaded) => {
    expect(loadableUrl(url, 'https://localhost')).toBe(loaded);
  });

  // Parsing decides these cases: `LOCALHOST:443` normalises to the module's origin, and the
  // leading space before `javascript:` is trimmed before the scheme is compared. The blob address
  // has an https origin but fails on its own scheme. Addresses without a scheme throw, as no base
  // is given.
  it.each([
    'http://h5.zeb.example/wechat/userAgreement.html',
    'http://localhost:4302/doc.html',
    'http://localhost.evil.example/',
    // The module's own origin: the frame could reach the module and the bridge.
    'https://localhost/index.html',
    'https://LOCALHOST:443/#/mainPage',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://h5.zeb.example/1',
    '//h5.zeb.example/a',
    '/wechat/userAgreement.html',
    'not an address',
    '',
  ])('refuses %s', (url) => {
    expect(loadableUrl(url, 'https://localhost')).toBeUndefined();
  });
});

describe('WebPage', () => {
  it('loads an https address in a sandboxed frame that keeps its own origin', () => {
    render(<WebPage url="https://h5.zeb.example/wechat/userAgreement.html" title="用户协议" />);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    const frame = screen.getByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://h5.zeb.example/wechat/userAgreement.html');
    // Sorted before comparing, so the order of the tokens is free but an extra or missing one
    // fails.
    const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  // `WebPage` passes no origin, so the page's own location is used; the environment address at the
  // top makes the second case same-origin.
  it.each(['javascript:alert(1)', 'https://localhost/#/mainPage'])(
    'shows only the title for an address it must not load: %s',
    (url) => {
      const { container } = render(<WebPage url={url} title="隐私协议" />);
      expect(screen.getByText('隐私协议')).toBeInTheDocument();
      expect(container.querySelector('iframe')).toBeNull();
    },
  );
});
