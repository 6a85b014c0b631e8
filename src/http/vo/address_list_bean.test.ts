/*
 * Reads decoded JSON into AddressListBean trees and checks what each level takes from the one
 * above. A province sets its state before its cities are read, a city copies that state, and the
 * city fills in its districts once they are read. The first two tests build their own nodes from
 * one shared decoded tree.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../json';
import { AddressItem, AddressListBean } from './address_list_bean';

const tree = decodeJson(`{"code":"31","name":"上海市","cityList":[
  {"code":"3101","name":"市辖区","areaList":[{"code":"310101","name":"黄浦区"},{"code":"310104","name":"徐汇区"}]},
  {"code":"3102","name":"县"}]}`);

describe('AddressListBean', () => {
  it('carries the names of its path down to every district', () => {
    const province = AddressListBean.fromJson(tree);
    const city = province.children![0];
    const districts = city.children!;
    expect([province.selectType, province.state]).toEqual([1, '上海市']);
    expect([city.selectType, city.state, city.city]).toEqual([2, '上海市', '市辖区']);
    expect(districts.map((d) => [d.state, d.city, d.district, d.selectType])).toEqual([
      ['上海市', '市辖区', '黄浦区', 3],
      ['上海市', '市辖区', '徐汇区', 3],
    ]);
    // The name is written only as district; selectType goes through whole, so the match looks at
    // the wrapped value.
    expect(districts[1].toJson()).toEqual({
      state: '上海市',
      city: '市辖区',
      district: '徐汇区',
      code: '310104',
      selectType: expect.objectContaining({ value: 3 }),
    });
  });

  it('gives a city without a district list only its code and name', () => {
    const bare = AddressListBean.fromJson(tree).children![1];
    // toEqual ignores undefined properties, so this fails only if something extra, such as the
    // province's state, is set on the city.
    expect(bare).toEqual(Object.assign(new AddressListBean(), { code: '3102', name: '县' }));
    expect(bare.children).toBeUndefined();
  });

  it('reads a city on its own without a province name', () => {
    const city = AddressListBean.fromJson(decodeJson('{"code":"1","name":"C","areaList":[{"code":"2","name":"D"}]}'));
    expect([city.state, city.children![0].state, city.children![0].district]).toEqual([undefined, undefined, 'D']);
  });

  it('names the node of a wrong value', () => {
    // The path grows from the inside out as the error is rethrown: areaList[0] is added first,
    // then cityList[0].
    expect(() => AddressListBean.fromJson(decodeJson('{"cityList":[{"areaList":[{"name":5}]}]}'))).toThrow(
      'AddressListBean.cityList[0].areaList[0].name: expected text, got whole number',
    );
    expect(() => AddressListBean.fromJson(decodeJson('{"cityList":{}}'))).toThrow(
      'AddressListBean.cityList: expected list',
    );
  });
});

it('AddressItem writes its text form with absent names as null', () => {
  expect(`${new AddressItem('上海市', '市辖区')}`).toBe('AddressItem{province: 上海市, city: 市辖区, district: null}');
});
