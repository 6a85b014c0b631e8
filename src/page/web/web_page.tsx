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

/**
 * The address the frame may load: https on another origin than the module's own. The frame keeps
 * its own cookies and storage, which is safe only while the document's origin differs from the
 * module's (a same-origin document could lift the sandbox and reach the bridge). Anything else
 * (http, javascript:, data:, file:, a malformed address) is never loaded.
 */
export function loadableUrl(url: string, moduleOrigin: string = window.location.origin): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || parsed.origin === moduleOrigin) return undefined;
  return parsed.href;
}

// Scripts, forms and the document's own navigation work, and it keeps its own origin for its
// cookies and storage; no top navigation, no pop-ups.
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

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
