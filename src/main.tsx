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
  // The build-time test lets a build without the fake leave it out entirely.
  if ((import.meta.env.DEV || import.meta.env.VITE_MOCK_BACKEND === 'true') && settings.mockBackend) {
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
