// Placeholder so the contract compiles; replaced by the real page stack.
import type { ReactNode } from 'react';
import type { RouteArgs, RouteKind } from './navigator';

export async function openRoute(_name: string, _args?: RouteArgs): Promise<unknown> {
  return undefined;
}
export async function pushPage(_render: () => ReactNode, _opts?: { kind?: RouteKind; name?: string }): Promise<unknown> {
  return undefined;
}
export function closePage(_result?: unknown): void {}
export async function replaceRoute(_name: string, _args?: RouteArgs): Promise<unknown> {
  return undefined;
}
export function openHostScreen(_name: string, _args?: RouteArgs): void {}
export function usePage(): { id: string; name: string; args: RouteArgs; close: (result?: unknown) => void } {
  return { id: '', name: '', args: undefined, close: () => {} };
}
export function useBackHandler(_handler: () => boolean, _active = true): void {}
