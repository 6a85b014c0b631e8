// antd-mobile's global styles, first: the build keeps no part of its index, which loads them otherwise.
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { HostNavigation } from './host/host_bridge';
import { configureContainer, installBackKey, openFromHost } from './host/container';
import { installFailureLog } from './host/page_failure';
import { openHostScreen } from './host/navigator';
import { setUnauthorizedHandler } from './http/net_client';
import { _configLoading, applyStartArgs, Root, routeFactory } from './my_app';
import './theme/global.css';

export async function main(): Promise<void> {
  // Framed (a document in the web page that went to the module's own origin), the module does
  // not start: it would talk to the bridge on that document's behalf.
  if (window.top !== window.self) return;
  installFailureLog();
  const { args } = await HostNavigation.getStartArgs();
  applyStartArgs(args);
  _configLoading();
  // A literal in the build: a build without the fake leaves it out entirely.
  if (__DEV_BACKEND__) {
    const { startDevBackend } = await import('./mocks/browser');
    await startDevBackend();
  }
  configureContainer(routeFactory);
  setUnauthorizedHandler(() => openHostScreen('login'));
  installBackKey();
  // Pages the host opens by name; those sent before the first render stack up in order.
  void HostNavigation.addListener('openRoute', (e) => void openFromHost(e.name, e.args));
  createRoot(document.getElementById('root')!).render(<Root />);
}

void main();
