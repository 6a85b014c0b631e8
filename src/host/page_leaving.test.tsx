/*
 * Drives the page container through its exported functions and checks what a page can still do
 * after it starts to leave, what replace acts on, and how refused routes end. Each rendered page
 * stores its own replace function and context in a shared map, so a test can call them later, even
 * from a page that is sliding out. Time is faked: a test looks at the stack during the slide, or
 * moves the clock past it and looks at the final list of routes.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureContainer,
  handleBack,
  LEAVE_MS,
  openFromHost,
  openRoute,
  PageStack,
  resetContainer,
  usePage,
} from './container';
import { usePageContext, type PageContext } from './page_context';

// What a page may still do once it has begun to leave: nothing, whatever answer comes late.

interface Handle {
  replace: (name: string) => Promise<unknown>;
  context: PageContext;
}

const handles = new Map<string, Handle>();

function Probe({ label }: { label: string }) {
  const page = usePage();
  const context = usePageContext();
  // Written again on each render and not removed on unmount, so the last handle of a closed page
  // stays callable, as a late answer needs.
  handles.set(label, { replace: (name) => page.replace(name), context });
  return <span>{label}</span>;
}

const routesShown = () => [...document.querySelectorAll('.cv-page')].map((e) => e.getAttribute('data-route'));
/**
 * Moves the fake clock beyond the leave time with a margin of 400 ms, so pages on their way out
 * are removed.
 */
const settle = () => act(() => vi.advanceTimersByTime(LEAVE_MS + 400));

beforeEach(() => {
  vi.useFakeTimers();
  handles.clear();
  window.__containerResults = [];
  configureContainer((name) => {
    // Thrown for this name whatever the arguments are; names missing from the list below give
    // undefined instead.
    if (name === 'broken') throw new TypeError('orderId must be a text');
    if (!['request', 'submit', 'records', 'photo'].includes(name)) return undefined;
    return { kind: 'slide', element: <Probe label={name} /> };
  });
  render(<PageStack />);
});

afterEach(() => {
  act(() => resetContainer());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openStack(...names: string[]) {
  // The void keeps the callback from returning a promise, so act stays synchronous and the pages
  // open in the order given.
  for (const name of names) act(() => void openRoute(name));
  settle();
  // Advancing timers runs no promise callbacks of its own accord, so an empty async act flushes
  // them.
  await act(async () => {});
}

describe('a page that has begun to leave', () => {
  it('counts as gone from the moment it starts to leave, while it still slides out', async () => {
    await openStack('request', 'submit');
    const submit = handles.get('submit')!;
    expect(submit.context.mounted).toBe(true);
    act(() => handleBack());
    // Still drawn, on its way out.
    expect(routesShown()).toEqual(['request', 'submit']);
    expect(submit.context.mounted).toBe(false);
    expect(handles.get('request')!.context.mounted).toBe(true);
  });

  it('replaces nothing: the page beneath stays where it is', async () => {
    await openStack('request', 'submit');
    const submit = handles.get('submit')!;
    act(() => handleBack());
    // Awaiting the call also proves that a refused replace still resolves instead of hanging.
    await act(async () => void (await submit.replace('records')));
    settle();
    expect(routesShown()).toEqual(['request']);
  });
});

describe('replace', () => {
  it('acts on the page that asked, not on the page on top', async () => {
    await openStack('request', 'submit', 'photo');
    act(() => void handles.get('submit')!.replace('records'));
    settle();
    // The new page goes on top while the asking one leaves from the middle: request, submit, photo
    // becomes request, photo, records.
    expect(routesShown()).toEqual(['request', 'photo', 'records']);
  });

  it('of a container’s first page keeps the container open', async () => {
    act(() => void openFromHost('submit'));
    await act(async () => {});
    act(() => void handles.get('submit')!.replace('records'));
    settle();
    await act(async () => {});
    expect(routesShown()).toEqual(['records']);
    expect(window.__containerResults).toEqual([]);
  });
});

describe('a route the host opens that the table refuses', () => {
  it('closes its container at once, without a result, and says why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void openFromHost('broken', { orderId: 7 }));
    await act(async () => {});
    expect(routesShown()).toEqual([]);
    expect(window.__containerResults).toEqual([undefined]);
    // Calls are joined by newlines, so the s flag lets the dot cross from the route name to the
    // reason.
    expect(error.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(/broken.*orderId must be a text/s);
  });

  it('a page the module opens with wrong arguments closes nothing', async () => {
    await openStack('request');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void openRoute('broken', { orderId: 7 }));
    await act(async () => {});
    expect(routesShown()).toEqual(['request']);
    expect(window.__containerResults).toEqual([]);
  });
});
