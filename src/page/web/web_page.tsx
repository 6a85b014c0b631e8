import { useMemo, useState, type SyntheticEvent } from 'react';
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
 * The address the frame may load: https on one of the framed hosts, never the module's own
 * origin. The frame keeps its own cookies and storage, which is safe only while the document's
 * origin differs from the module's (a same-origin document could lift the sandbox and reach the
 * bridge). Anything else (http, javascript:, data:, file:, a malformed address) is never loaded.
 */
export function loadableUrl(
  url: string,
  moduleOrigin: string = window.location.origin,
  framedHosts: readonly string[] = settings.framedHosts,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || parsed.origin === moduleOrigin) return undefined;
  if (!framedHosts.includes(parsed.origin)) return undefined;
  return parsed.href;
}

/**
 * Whether the frame now holds a document of the module's own origin: only then can the module
 * read it. The policy refuses such a navigation first; this holds also where it does not.
 */
function showsOwnOrigin(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

// Scripts, forms and the document's own navigation work, and it keeps its own origin for its
// cookies and storage; no top navigation, no pop-ups.
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** One web address under a title bar. */
export function WebPage({ url, title }: WebPageProps) {
  const { close } = usePage();
  const src = useMemo(() => loadableUrl(url), [url]);
  // A document that navigated itself, or was redirected, to the module's origin goes with its frame.
  const [refused, setRefused] = useState(false);
  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    if (showsOwnOrigin(e.currentTarget)) setRefused(true);
  };
  return (
    <div className="web-page">
      <NavBar className="web-page__bar" onBack={() => close()}>
        {title}
      </NavBar>
      <div className="web-page__body">
        {src !== undefined && !refused && (
          <iframe className="web-page__frame" title={title} src={src} sandbox={WEB_PAGE_SANDBOX} onLoad={onLoad} />
        )}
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
