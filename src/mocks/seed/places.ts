// Addresses the seed data ships between, with coordinates as the back end sends them (texts).

export interface Place {
  /**
   * Province or municipality. For a municipality such as 上海市 the city field repeats the same name.
   */
  state: string;
  city: string;
  district: string;
  town: string;
  addr: string;
  lng: string;
  lat: string;
  /**
   * Six digits like the other two codes, with zeros filling the levels below.
   */
  stateCode: string;
  cityCode: string;
  districtCode: string;
}

/**
 * Only the district code is passed in; the city and state codes are cut from it, so the three
 * cannot disagree. All eight parameters are strings, so the compiler will not notice two of them
 * swapped, for instance longitude and latitude.
 */
function place(
  state: string,
  city: string,
  district: string,
  town: string,
  addr: string,
  lng: string,
  lat: string,
  districtCode: string,
): Place {
  // 320583 keeps two digits for the state, 320000, and four for the city, 320500.
  return {
    state,
    city,
    district,
    town,
    addr,
    lng,
    lat,
    stateCode: districtCode.slice(0, 2) + '0000',
    cityCode: districtCode.slice(0, 4) + '00',
    districtCode,
  };
}

/**
 * Keyed by short names so that a misspelt place fails at compile time. The objects are shared by
 * every contact and route that names them, so copy fields out instead of changing one.
 */
export const places = {
  pudong: place(
    '上海市',
    '上海市',
    '浦东新区',
    '川沙新镇',
    '川沙路1098号华夏物流园3号库',
    '121.706214',
    '31.189532',
    '310115',
  ),
  minhang: place('上海市', '上海市', '闵行区', '莘庄镇', '莘建东路58弄7号', '121.385307', '31.111248', '310112'),
  jiading: place(
    '上海市',
    '上海市',
    '嘉定区',
    '江桥镇',
    '曹安公路4988号江桥物流园',
    '121.329116',
    '31.246630',
    '310114',
  ),
  songjiang: place('上海市', '上海市', '松江区', '九亭镇', '沪亭北路218号', '121.316620', '31.136518', '310117'),
  baoshan: place('上海市', '上海市', '宝山区', '杨行镇', '长江西路1500号', '121.431245', '31.368917', '310113'),
  kunshan: place('江苏省', '苏州市', '昆山市', '花桥镇', '绿地大道231号', '121.093207', '31.301244', '320583'),
  suzhou: place('江苏省', '苏州市', '吴中区', '甪直镇', '鸣市路88号', '120.868542', '31.258871', '320506'),
  wuxi: place('江苏省', '无锡市', '新吴区', '旺庄街道', '长江路21号', '120.362108', '31.490255', '320214'),
  nantong: place('江苏省', '南通市', '崇川区', '和平桥街道', '工农路111号', '120.894317', '32.008531', '320613'),
  nanjing: place('江苏省', '南京市', '江宁区', '秣陵街道', '胜太西路168号', '118.821705', '31.934417', '320115'),
  jiaxing: place('浙江省', '嘉兴市', '南湖区', '城南街道', '中环南路1366号', '120.761238', '30.739812', '330402'),
  hangzhou: place('浙江省', '杭州市', '余杭区', '仓前街道', '文一西路1818号', '119.998604', '30.283312', '330110'),
  ningbo: place('浙江省', '宁波市', '北仑区', '新碶街道', '明州路399号', '121.844216', '29.901238', '330206'),
  hefei: place('安徽省', '合肥市', '蜀山区', '井岗镇', '长江西路669号', '117.220318', '31.851207', '340104'),
  wuhu: place('安徽省', '芜湖市', '鸠江区', '湾里街道', '银湖北路71号', '118.389302', '31.365417', '340207'),
  jinan: place('山东省', '济南市', '历城区', '王舍人街道', '工业北路188号', '117.131502', '36.682914', '370112'),
  zhengzhou: place(
    '河南省',
    '郑州市',
    '管城回族区',
    '十八里河街道',
    '航海东路1508号',
    '113.740123',
    '34.731604',
    '410104',
  ),
  guangzhou: place('广东省', '广州市', '白云区', '太和镇', '广从四路38号', '113.374106', '23.336721', '440111'),
} as const;

/** A person at a place: a sender, a receiver or a stop's contact. */
export interface Contact {
  name: string;
  tel: string;
  at: Place;
}

/**
 * Keeps a reference to the place, so contacts at one place share the same object.
 */
export const contact = (name: string, tel: string, at: Place): Contact => ({ name, tel, at });

/** The sender's ("sd") or receiver's ("re") keys of an order record. */
export function partyFields(prefix: 'sd' | 're', c: Contact): Record<string, string> {
  const { at } = c;
  // Key endings without the prefix, so one list serves both parties: Name becomes sdName for the
  // sender and reName for the receiver.
  const keys: [string, string][] = [
    ['Name', c.name],
    ['Tel', c.tel],
    ['State', at.state],
    ['City', at.city],
    ['District', at.district],
    ['Town', at.town],
    ['Addr', at.addr],
    ['StateCode', at.stateCode],
    ['CityCode', at.cityCode],
    ['DistrictCode', at.districtCode],
    ['Lng', at.lng],
    ['Lat', at.lat],
  ];
  // The result is flat, ready to be spread into an order record.
  return Object.fromEntries(keys.map(([key, value]) => [prefix + key, value]));
}

/** Host of the pictures the fake serves itself (seed photos and uploads). */
export const IMAGE_HOST = 'https://img.zeb.example';

/**
 * The name goes into the path unescaped, so use plain letters, digits and dashes: cargo-1-a ends
 * in /seed/cargo-1-a.svg.
 */
export const seedImage = (name: string) => `${IMAGE_HOST}/seed/${name}.svg`;
