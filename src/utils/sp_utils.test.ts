/*
 * Checks that texts, flags, lists and maps survive the trip through a store that keeps texts only,
 * that an absent or mismatched value reads as the getter's default, and that other kinds are
 * refused. The stored text carries no type, so the getter chosen decides how it is read.
 */
import { describe, expect, it } from 'vitest';
import { real, whole } from '../json';
import { SpKeys, SpUtil, type SpValue } from './sp_utils';

describe('SpUtil', () => {
  it('gives the defaults on a fresh install', async () => {
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual([]);
    expect(await SpUtil.getBool(SpKeys.permissionRequestLocation)).toBe(false);
    expect(await SpUtil.getString(SpKeys.infoPrivacyAgree)).toBe('');
  });

  it('keeps texts, flags and lists of texts in the "config" store', async () => {
    await SpUtil.setValue(SpKeys.infoPrivacyAgree, 'YES');
    await SpUtil.setValue(SpKeys.permissionRequestLocation, true);
    await SpUtil.setValue(SpKeys.userPhone, ['13800000001', '13800000002', '13800000001']);
    expect(await SpUtil.getString(SpKeys.infoPrivacyAgree)).toBe('YES');
    expect(await SpUtil.getBool(SpKeys.permissionRequestLocation)).toBe(true);
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual(['13800000001', '13800000002', '13800000001']);
    // On the web the plugin writes to localStorage under the group, a dot and the key, so this
    // also proves that the "config" group is in effect.
    expect(localStorage.getItem('config.info_privacy_agree')).toBe('YES');
    await SpUtil.setValue(SpKeys.permissionRequestLocation, false);
    expect(await SpUtil.getBool(SpKeys.permissionRequestLocation)).toBe(false);
  });

  it('stores a map as its JSON text, numbers by their kind', async () => {
    await SpUtil.setValue(SpKeys.loginInfo, { userId: '42', balance: real(100), level: whole(3), tags: [] });
    // The real 100 is written as 100.0 and the whole 3 as 3, so the text keeps the two kinds
    // apart.
    expect(await SpUtil.getString(SpKeys.loginInfo)).toBe('{"userId":"42","balance":100.0,"level":3,"tags":[]}');
  });

  it('reads a value of another kind as the default', async () => {
    // This text is no JSON, so the list getter ends in its catch; the flag getter takes nothing
    // but the text "true" for true.
    await SpUtil.setValue('k', 'not a list');
    expect(await SpUtil.getStringList('k')).toEqual([]);
    expect(await SpUtil.getBool('k')).toBe(false);
  });

  it.each([
    [5, 'int'],
    [whole(5), 'int'],
    [2.5, 'double'],
    [null, 'Null'],
    [[1, 'a'], 'List<dynamic>'],
    [new Date(0), 'Date'],
  ])('refuses %o and stores nothing', async (value, name) => {
    // The value is encoded before the store is asked for, so the failure comes ahead of any write.
    // The cast gets the unsupported kinds past the type checker.
    await expect(SpUtil.setValue('k', value as unknown as SpValue)).rejects.toThrow(`Do not support ${name}!`);
    // An empty text is what an absent key reads as, so `k` must be unset when the case starts.
    expect(await SpUtil.getString('k')).toBe('');
  });
});
