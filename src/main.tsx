import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { HostNavigation } from './host/host_bridge';
import { configureContainer, installBackKey, openRoute } from './host/container';
import { _configLoading, applyStartArgs, Root, routeFactory } from './my_app';
import './theme/global.css';

export async function main(): Promise<void> {
  const { args } = await HostNavigation.getStartArgs();
  applyStartArgs(args);
  _configLoading();
  if (settings.mockBackend) {
    const { startDevBackend } = await import('./mocks/browser');
    await startDevBackend();
  }
  configureContainer(routeFactory);
  installBackKey();
  // Pages the host opens later by name.
  void HostNavigation.addListener('openRoute', (e) => void openRoute(e.name, e.args));
  createRoot(document.getElementById('root')!).render(<Root />);
}

void main();
