import { useMemo } from 'react';
import { NavBar } from 'antd-mobile';
import { settings } from '../../config/settings';
import { pushPage, usePage } from '../../host/navigator';
import './web_page.css';

export interface WebPageProps {
  /** The address to load. */
  url: string;
  /** Text of the title bar. */
  title: string;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The address the frame may load: https anywhere, http only on this machine (development).
 * Anything else (javascript:, data:, file:, a malformed address) is never loaded.
 */
export function loadableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname)) return parsed.href;
  return undefined;
}

// Scripts and forms run, but without allow-same-origin the document gets an opaque origin, so it
// cannot reach this module's storage or the host bridge; no top navigation, no pop-ups.
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms';

/** One web address under a title bar. */
export function WebPage({ url, title }: WebPageProps) {
  const { close } = usePage();
  const src = useMemo(() => loadableUrl(url), [url]);
  return (
    <div className="web-page">
      <NavBar className="web-page__bar" onBack={() => close()}>
        {title}
      </NavBar>
      <div className="web-page__body">
        {src !== undefined && <iframe className="web-page__frame" title={title} src={src} sandbox={WEB_PAGE_SANDBOX} />}
      </div>
    </div>
  );
}

/** A legal document's address on the document host. */
export function documentUrl(path: string): string {
  return settings.documentHost.replace(/\/+$/, '') + path;
}

/** Opens the web page on the module's page stack. */
export function openWebPage(url: string, title: string): Promise<unknown> {
  return pushPage(() => <WebPage url={url} title={title} />, { name: 'webPage' });
}

export default WebPage;
