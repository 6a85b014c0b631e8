/*
 * Drives the city sheet as a user would, through its wheels, search field and buttons, and checks
 * the area its promise yields. The place names expected there come from the real address asset, so
 * a change to that data can break these cases. The last group calls the tree functions directly on
 * a tiny hand-written asset instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../json';
import { Utils } from '../../utils/utils';
import type { AddressItem } from '../../http/vo';
import { installPointerCapture, pickWheelItem, selectedLabels, waitForSheetsClosed } from '../../testing';
import { buildAddressTree, searchAddress } from './address_tree';
import { showCityPicker } from './city_picker';

installPointerCapture();
afterEach(waitForSheetsClosed);
// The address asset is large: read it once before the first picker waits for it.
beforeAll(() => Utils.loadJsonFromAssets(), 60_000);

/**
 * Keeps the district's slot even when it is undefined, and passes undefined through for a
 * cancelled sheet.
 */
const items = (item: AddressItem | undefined) => item && [item.province, item.city, item.district];

/** Opens the sheet and waits for its wheels (they appear once the asset is read). */
async function open(): Promise<{ result: Promise<AddressItem | undefined> }> {
  const result = showCityPicker({ title: '装货地址' });
  await screen.findByText('装货地址');
  await waitFor(() => expect(selectedLabels()).toEqual(['北京市', '北京市', '不限']));
  // Wrapped in an object because an async function that returned the bare promise would make
  // `await open()` wait for the sheet's answer, which comes only after the test has tapped
  // something.
  return { result };
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

function searchField(): HTMLInputElement {
  return screen.getByPlaceholderText('请至少输入两个字');
}

function results(): string[] {
  const list = screen.queryByRole('list', { name: '搜索结果' });
  // With no matches the list element is absent, so null here means an empty result.
  return list ? [...list.querySelectorAll('button')].map((b) => b.textContent ?? '') : [];
}

describe('showCityPicker wheels', () => {
  it('confirming without moving yields the first province, its first city and no district', async () => {
    const { result } = await open();
    await tap('确定');
    // The district wheel rests on "不限" at index 0, which is yielded as undefined.
    expect(items(await result)).toEqual(['北京市', '北京市', undefined]);
  });

  it('moving the province resets city and district; a district other than "不限" is yielded', async () => {
    const { result } = await open();
    await pickWheelItem('河北省', 0);
    await pickWheelItem('唐山市', 1);
    await pickWheelItem('路南区', 2);
    expect(selectedLabels()).toEqual(['河北省', '唐山市', '路南区']);
    // City and district both stand away from the top here, so landing on 太原市 and "不限" shows that
    // both went back to index 0.
    await pickWheelItem('山西省', 0);
    await waitFor(() => expect(selectedLabels()).toEqual(['山西省', '太原市', '不限']));
    await pickWheelItem('大同市', 1);
    await pickWheelItem('平城区', 2);
    await tap('确定');
    expect(items(await result)).toEqual(['山西省', '大同市', '平城区']);
  });

  it('"取消" and a tap outside yield nothing', async () => {
    const cancelled = await open();
    await tap('取消');
    expect(await cancelled.result).toBeUndefined();
    // The first sheet must be gone, or `open` could find the old title and wheels.
    await waitForSheetsClosed();
    const dismissed = await open();
    fireEvent.click(document.querySelector('.adm-mask-aria-button') ?? document.querySelector('.adm-mask')!);
    expect(await dismissed.result).toBeUndefined();
  });
});

describe('showCityPicker search', () => {
  it('one character lists nothing; two list every name holding both, "不限" included; a result yields its area', async () => {
    const { result } = await open();
    await userEvent.type(searchField(), '朝');
    expect(results()).toEqual([]);
    await userEvent.type(searchField(), '阳');
    // Characters match anywhere in the whole name, so 双塔区 is listed because its city is 朝阳市. Other
    // areas may match too, hence a partial comparison.
    expect(results()).toEqual(
      expect.arrayContaining(['北京市-北京市-朝阳区', '辽宁省-朝阳市-不限', '辽宁省-朝阳市-双塔区']),
    );
    // The wheels are hidden while there are results.
    expect(document.querySelector('.adm-picker-view')).toBeNull();
    await tap('辽宁省-朝阳市-不限');
    expect(items(await result)).toEqual(['辽宁省', '朝阳市', undefined]);
  });

  it('Latin letters and digits leave the field unchanged', async () => {
    const { result } = await open();
    await userEvent.type(searchField(), 'ab12');
    expect(searchField()).toHaveValue('');
    // The "a" is dropped as it is typed, so 淀 lands right behind 海 and the two-character search
    // runs.
    await userEvent.type(searchField(), '海a淀');
    expect(searchField()).toHaveValue('海淀');
    expect(results()).toContain('北京市-北京市-海淀区');
    await tap('取消');
    await result;
  });

  it('an IME composition is neither filtered nor searched until it ends', async () => {
    const { result } = await open();
    const field = searchField();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'chao' } });
    // Filtering would have emptied the field, since "chao" holds no Chinese character.
    expect(field).toHaveValue('chao');
    expect(results()).toEqual([]);
    fireEvent.change(field, { target: { value: '朝阳' } });
    // The end event makes the picker filter and search the text that the field holds by then.
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('朝阳');
    expect(results()).toContain('北京市-北京市-朝阳区');
    await tap('取消');
    await result;
  });
});

describe('address tree', () => {
  const asset = (cities: string) => decodeJson(`[{"code":"1","name":"甲省","cityList":${cities}}]`);

  it('puts "不限" in front of every city’s districts and names each district for the search', () => {
    const tree = buildAddressTree(
      asset('[{"code":"11","name":"乙市","areaList":[{"code":"111","name":"丙区"},{"code":"112","name":"丁区"}]}]'),
    );
    const city = tree.provinces[0].children![0];
    expect(city.children!.map((d) => d.name)).toEqual(['不限', '丙区', '丁区']);
    expect(tree.searchNames).toEqual(['甲省-乙市-不限', '甲省-乙市-丙区', '甲省-乙市-丁区']);
    // Repeated characters count once: the text asks for 丁 and 区, and 丙区 lacks the first.
    expect(searchAddress(tree.searchNames, '丁丁区')).toEqual(['甲省-乙市-丁区']);
  });

  it.each([
    ['a city without a district list', asset('[{"code":"11","name":"乙市"}]')],
    ['a province without a city list', decodeJson('[{"code":"1","name":"甲省"}]')],
  ])('%s stops the reading', (_name, json) => {
    // A missing list fails the whole build instead of giving a tree with gaps.
    expect(() => buildAddressTree(json)).toThrow();
  });
});
