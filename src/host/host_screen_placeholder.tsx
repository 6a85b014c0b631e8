/*
 * Draws a simple page with the requested screen's name, the names of its arguments and a back bar
 * that calls onBack.
 */
import { NavBar } from 'antd-mobile';
import type { RouteArgs } from './route_types';

// Stands in for a host screen when the module runs in a plain browser.
export function HostScreenPlaceholder({ name, args, onBack }: { name: string; args: RouteArgs; onBack: () => void }) {
  // Only key names are shown, never values, and token is left out: { token, id } lists just id.
  // Without args the list is empty and its row is not drawn.
  const shown = args ? Object.keys(args).filter((k) => k !== 'token') : [];
  return (
    <div
      className="cv-host-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <NavBar onBack={onBack}>{name}</NavBar>
      <div style={{ padding: 24, color: '#666', lineHeight: 1.8 }} data-testid="host-screen">
        <div>
          Host screen <b>{name}</b>
        </div>
        {shown.length > 0 && <div>arguments: {shown.join(', ')}</div>}
      </div>
    </div>
  );
}
