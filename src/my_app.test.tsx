/*
 * Checks how the module starts: program arguments fill the login values, a route name and its
 * arguments become a page element, and an address hash becomes a first route. The functions under
 * test write to the one shared `loginValues` object, so it is put back before each test.
 * `console.log` is replaced by a spy, which keeps the output quiet and lets the tests read what
 * was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from './config/settings';
import { loginValues } from './global/login_values';
import { LoginBean } from './http/vo/login_bean';
import { decodeJson } from './json';
import { applyStartArgs, routeFactory, routeFromLocation } from './my_app';

/**
 * A copy taken at import, before a test has changed the shared object; spreading the object itself
 * later would keep the changes.
 */
const initial = { ...loginValues };

beforeEach(() => {
  // Assigned in place, because the tested module holds a reference to this same object.
  Object.assign(loginValues, initial, { authToken: '', currentUserId: '', standaloneMode: false });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Turns the logged arguments into JSON text, so that a token nested inside an object shows up in a
 * plain text search.
 */
function logged(): string {
  return vi
    .mocked(console.log)
    .mock.calls.map((c) => c.map((v) => JSON.stringify(v)).join(' '))
    .join('\n');
}

describe('start arguments', () => {
  // Empty arguments leave `environmentName` alone, so the first row sees the value restored by
  // `beforeEach`. With one argument the name falls back to `test`; index 0 is not read.
  it.each([
    { args: [], standalone: true, env: settings.standaloneEnvironment },
    { args: ['main'], standalone: false, env: 'test' },
    { args: ['main', 'product'], standalone: false, env: 'product' },
  ])('$args gives standalone $standalone in environment $env', ({ args, standalone, env }) => {
    applyStartArgs(args);
    expect(loginValues.standaloneMode).toBe(standalone);
    expect(loginValues.environmentName).toBe(env);
    if (standalone) {
      expect(loginValues.authToken).toBe(settings.devToken);
      expect(loginValues.currentUserId).toBe(settings.devUserId);
    }
  });
});

describe('routeFactory', () => {
  it('takes a non-empty token and user id from the route, keeps them on empty ones, and never logs the token', () => {
    routeFactory('walletPage', { token: 'Bearer secret-1', userId: 'u1' });
    expect(loginValues).toMatchObject({ authToken: 'Bearer secret-1', currentUserId: 'u1' });
    // Empty texts pass the type check but are not copied, so the values from the call before
    // survive.
    routeFactory('mainPage', { token: '', userId: '' });
    expect(loginValues).toMatchObject({ authToken: 'Bearer secret-1', currentUserId: 'u1' });
    expect(logged()).not.toContain('secret-1');
    expect(logged()).toContain('u1');
  });

  it('masks a token at any depth of the logged arguments, also inside a record', () => {
    const login = LoginBean.fromJson(decodeJson('{"id":"7","token":"Bearer in-record","statId":100.0}'));
    routeFactory('accountPage', { data: login, token: 'Bearer top' });
    routeFactory('accountPage', { data: { id: '7', token: 'Bearer in-map' }, extra: [{ accessToken: 'deep' }] });
    const log = logged();
    expect(log).not.toMatch(/in-record|in-map|Bearer top|deep/);
    expect(log).toContain('"id":"7"');
    // The page still gets its record whole.
    expect(login.token).toBe('Bearer in-record');
  });

  // These names have no row in `routeMap`, and an undefined name skips the lookup.
  it.each(['login', 'mainNative', 'wayBillList', undefined])('yields nothing for %s, which the host shows', (name) => {
    expect(routeFactory(name, undefined)).toBeUndefined();
  });

  it('builds module routes with their kinds and converted arguments', () => {
    expect(routeFactory('mainPage', undefined)?.kind).toBe('material');
    const photo = routeFactory('photoViewPage', { galleryItems: ['a.png', 'b.png'] });
    expect(photo?.kind).toBe('slide');
    // `index` was not passed: the row's argument conversion fills in 0.
    expect((photo?.element as { props: Record<string, unknown> }).props).toEqual({
      galleryItems: ['a.png', 'b.png'],
      index: 0,
    });
  });

  // The number as token is refused by `routeFactory` itself, the other rows by their route's
  // argument conversion, before a page is rendered.
  it.each([
    ['loginPage', { data: 5 }],
    ['photoViewPage', {}],
    ['photoViewPage', { galleryItems: ['a'], index: 1.5 }],
    ['vehicleSelectPage', {}],
    ['vehicleSelectPage', { vehicleType: '1' }],
    ['mainPage', { token: 42 }],
  ])('refuses %s with wrong arguments %j', (name, args) => {
    expect(() => routeFactory(name, args)).toThrow();
  });
});

describe('first route from the address', () => {
  // The encoded arguments of the second row also hold a token, which must be dropped. Broken JSON
  // loses the arguments but keeps the name, while `#/../x` yields no route because a name must
  // start with a letter.
  it.each([
    ['#/loginPage', { name: 'loginPage', args: undefined }],
    [
      '#/photoViewPage?args=%7B%22galleryItems%22%3A%5B%22x%22%5D%2C%22token%22%3A%22t%22%7D',
      { name: 'photoViewPage', args: { galleryItems: ['x'] } },
    ],
    ['#/codePage?args=not-json', { name: 'codePage', args: undefined }],
    ['', undefined],
    ['#/../x', undefined],
  ])('%s', (hash, expected) => {
    expect(routeFromLocation(hash)).toEqual(expected);
  });
});
