import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closePage,
  configureContainer,
  handleBack,
  LEAVE_MS,
  openHostScreen,
  openRoute,
  PageStack,
  pushPage,
  replaceRoute,
  resetContainer,
  useBackHandler,
  usePage,
} from './container';

function Named({ label }: { label: string }) {
  const page = usePage();
  return (
    <div>
      <span>{label}</span>
      <button onClick={() => page.close(`${label}-result`)}>close {label}</button>
    </div>
  );
}

const routes: Record<string, string> = { first: 'First', second: 'Second', third: 'Third' };

beforeEach(() => {
  vi.useFakeTimers();
  window.__hostScreens = [];
  window.__containerClosed = false;
  configureContainer((name, args) => {
    if (name === 'broken') throw new TypeError('orderId must be a text');
    const label = routes[name];
    return label ? { kind: 'slide', element: <Named label={`${label}${args?.n ?? ''}`} /> } : undefined;
  });
  render(<PageStack />);
});

afterEach(() => {
  act(() => resetContainer());
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTime(LEAVE_MS + 400));
const routesShown = () => [...document.querySelectorAll('.cv-page')].map((e) => e.getAttribute('data-route'));

describe('page container', () => {
  it('opens pages by name, keeps the covered page mounted and hands the result back to the opener', async () => {
    act(() => void openRoute('first'));
    let result: unknown = 'pending';
    act(() => void openRoute('second', { n: 2 }).then((r) => (result = r)));
    settle();
    expect(routesShown()).toEqual(['first', 'second']);
    expect(screen.getByText('First')).toBeInTheDocument();
    act(() => screen.getByText('close Second2').click());
    settle();
    await act(async () => {});
    expect(result).toBe('Second2-result');
    expect(routesShown()).toEqual(['first']);
    expect(window.__containerClosed).toBe(false);
  });

  it('closes the container when its last page closes', async () => {
    act(() => void openRoute('first'));
    settle();
    act(() => closePage('done'));
    settle();
    await act(async () => {});
    expect(routesShown()).toEqual([]);
    expect(window.__containerClosed).toBe(true);
  });

  it('replace opens the new route and removes the page that was on top', async () => {
    act(() => void openRoute('first'));
    let secondResult: unknown = 'pending';
    act(() => void openRoute('second').then((r) => (secondResult = r)));
    settle();
    act(() => void replaceRoute('third'));
    settle();
    await act(async () => {});
    expect(routesShown()).toEqual(['first', 'third']);
    expect(secondResult).toBeUndefined();
  });

  it('hands names the table lacks to the host, recorded with their arguments and shown as a placeholder', async () => {
    act(() => void openRoute('wayBillOrderOperatorPage', { id: '88' }));
    settle();
    await act(async () => {});
    expect(window.__hostScreens).toEqual([{ name: 'wayBillOrderOperatorPage', args: { id: '88' } }]);
    expect(screen.getByTestId('host-screen')).toHaveTextContent('wayBillOrderOperatorPage');
    act(() => void openHostScreen('login'));
    await act(async () => {});
    expect(window.__hostScreens?.map((s) => s.name)).toEqual(['wayBillOrderOperatorPage', 'login']);
  });

  it('does not build a page whose arguments are wrong', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let result: unknown = 'pending';
    act(() => void openRoute('broken').then((r) => (result = r)));
    await act(async () => {});
    expect(result).toBeUndefined();
    expect(routesShown()).toEqual([]);
    expect(window.__hostScreens).toEqual([]);
    error.mockRestore();
  });

  it('pushes a page object directly on the same stack', () => {
    act(() => void openRoute('first'));
    act(() => void pushPage(() => <Named label="Direct" />, { name: 'direct' }));
    settle();
    expect(routesShown()).toEqual(['first', 'direct']);
  });
});

function Sheet({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack, true);
  return <span>sheet</span>;
}

describe('back key', () => {
  it('asks the open sheet first, then closes the top page', () => {
    let sheetOpen = true;
    const onBack = vi.fn(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    act(() => void openRoute('first'));
    act(() => void pushPage(() => <Sheet onBack={onBack} />, { name: 'withSheet' }));
    settle();
    act(() => handleBack());
    settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routesShown()).toEqual(['first', 'withSheet']);
    act(() => handleBack());
    settle();
    expect(routesShown()).toEqual(['first']);
  });
});
