// @vitest-environment-options { "url": "https://localhost/" }
// The module as the host serves it, on https://localhost.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { loadableUrl, WebPage } from './web_page';

/**
 * Entries are whole origins, port included, because `loadableUrl` compares them with the parsed
 * origin. The 8443 entry therefore admits no other port on localhost.
 */
const FRAMED = ['https://h5.zeb.example', 'https://localhost:8443', 'https://sign.example.cn'];

describe('loadableUrl', () => {
  // Each row holds the input and the expected address. The upper-case row shows that the result is
  // the parsed form, with scheme and host in lower case, not the text passed in.
  it.each([
    ['https://h5.zeb.example/wechat/userAgreement.html', 'https://h5.zeb.example/wechat/userAgreement.html'],
    ['https://h5.zeb.example/wechat/app.html?b=b', 'https://h5.zeb.example/wechat/app.html?b=b'],
    ['HTTPS://H5.zeb.example/a', 'https://h5.zeb.example/a'],
    ['https://localhost:8443/doc.html', 'https://localhost:8443/doc.html'],
    ['https://sign.example.cn/contract?id=1', 'https://sign.example.cn/contract?id=1'],
  ])('loads %s', (url, loaded) => {
    expect(loadableUrl(url, 'https://localhost', FRAMED)).toBe(loaded);
  });

  // Several rows depend on URL parsing: the leading space is stripped and the scheme is still
  // `javascript:`, port 443 is the https default and vanishes from the origin, and addresses
  // without a scheme fail to parse. The blob address has a listed origin but is stopped by its
  // protocol.
  it.each([
    'http://h5.zeb.example/wechat/userAgreement.html',
    'http://localhost:4302/doc.html',
    'http://localhost.evil.example/',
    // Not a framed host.
    'https://evil.example/contract',
    'https://sign.example.cn:8443/contract',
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
    expect(loadableUrl(url, 'https://localhost', FRAMED)).toBeUndefined();
  });

  // The own-origin check runs before the list lookup, so listing that origin cannot admit it.
  it("refuses the module's own origin also when the framed hosts name it", () => {
    expect(loadableUrl('https://localhost/#/mainPage', 'https://localhost', ['https://localhost'])).toBeUndefined();
  });

  it('reads the framed hosts of the settings: the document host and the consent host', () => {
    expect(settings.framedHosts).toEqual(['https://h5.zeb.example']);
    expect(loadableUrl('https://h5.zeb.example/wechat/app.html?b=b')).toBe(
      'https://h5.zeb.example/wechat/app.html?b=b',
    );
    expect(loadableUrl('https://sign.example.cn/contract')).toBeUndefined();
  });
});

describe('WebPage', () => {
  it('loads an https address in a sandboxed frame that keeps its own origin', () => {
    render(<WebPage url="https://h5.zeb.example/wechat/userAgreement.html" title="用户协议" />);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    const frame = screen.getByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://h5.zeb.example/wechat/userAgreement.html');
    const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    // Sorting makes token order irrelevant, while the exact comparison fails on any added or
    // missing permission.
    expect(tokens.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it.each(['javascript:alert(1)', 'https://localhost/#/mainPage'])(
    'shows only the title for an address it must not load: %s',
    (url) => {
      // The component uses the default arguments, so the second address is refused because it
      // matches the test window's own origin.
      const { container } = render(<WebPage url={url} title="隐私协议" />);
      expect(screen.getByText('隐私协议')).toBeInTheDocument();
      expect(container.querySelector('iframe')).toBeNull();
    },
  );

  it("drops the frame once it holds a document of the module's own origin (a redirect or its own navigation)", () => {
    render(<WebPage url="https://h5.zeb.example/wechat/userAgreement.html" title="合同签署" />);
    const frame = screen.getByTitle('合同签署') as HTMLIFrameElement;
    // A cross-origin document: the module cannot read it, and the frame stays.
    const crossOrigin = vi.spyOn(frame, 'contentDocument', 'get').mockReturnValue(null);
    fireEvent.load(frame);
    // Comparing the element itself also rules out a frame that was removed and created again.
    expect(screen.getByTitle('合同签署')).toBe(frame);
    // The module can read it: its own origin.
    crossOrigin.mockRestore();
    // Confirms the precondition for the next load event: with a null document the frame would
    // stay.
    expect(frame.contentDocument).not.toBeNull();
    fireEvent.load(frame);
    // `queryByTitle` returns null for an absent element, where `getByTitle` would throw. The title
    // bar must outlive the frame.
    expect(screen.queryByTitle('合同签署')).toBeNull();
    expect(screen.getByText('合同签署')).toBeInTheDocument();
  });
});
