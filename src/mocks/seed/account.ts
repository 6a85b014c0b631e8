/*
 * Builds the starting records of the account side of the development back end as plain objects,
 * fresh on every call, so changing a returned record does not affect the next seeding. The records
 * are tied together by shared ids: DRIVER_ID marks what belongs to the logged-in driver, while
 * AUTH_ID identifies the certification and is also the owner written on bank cards. Pool drivers
 * and attached drivers come from the same index-based builder, and the cards take their bank names
 * from the dictionary records passed in. Whole and real numbers are wrapped explicitly so that
 * each keeps its form when encoded.
 */
import { decodeJson, real as r, whole as w } from '../../json';
import type { Rec } from '../reply';
import { seedImage } from './places';

// The logged-in driver: account, certification, wallet accounts, messages, attached drivers,
// the platform's drivers that the search finds, the bank dictionary and two bank cards.

export const DRIVER_ID = '10001';
export const DRIVER_NAME = '张建国';
export const DRIVER_MOBILE = '13816628735';
/**
 * Appears both on the certification and as acctHolderCard on bank cards, so the card holder and
 * the certified driver stay the same person.
 */
const IDENTITY_NO = '310115198703150018';
const AUTH_ID = '2001';

export function seedUser(): Rec {
  return {
    id: DRIVER_ID,
    openid: 'oZEb5t0a9c1d2e3f4g5h6i7j8k',
    unionid: 'uZEb9k8j7i6h5g4f3e2d1c0b',
    nickName: '老张',
    gender: '1',
    city: '上海',
    province: '上海',
    country: '中国',
    avatarUrl: seedImage('avatar-zhang'),
    mobile: DRIVER_MOBILE,
    createUserId: w(1),
    createDatetime: '2023-03-12 09:21:44',
    isdel: w(0),
    modifyDatetime: '2025-05-30 18:02:11',
    modifyUserId: w(10001),
    phoneNumber: DRIVER_MOBILE,
    authorized: true,
    subscribe: w(1),
    // A real and an id past 2^53, as the back end may write them; the host must get both as written.
    statId: r(100),
    tmsUserId: decodeJson('1790455820196691968'),
    tmsUserName: DRIVER_NAME,
    identity: w(2),
    token: null,
    contractUrl: null,
    contractAppUrl: null,
  };
}

/**
 * The approved certification. Its own id is AUTH_ID and userId points back to the account, so the
 * two ids are not interchangeable. The state code and its display name are separate literals and
 * have to be changed together.
 */
export function seedUserAuth(): Rec {
  return {
    id: AUTH_ID,
    userId: DRIVER_ID,
    userName: DRIVER_NAME,
    checkState: w(2),
    checkStateName: '审核通过',
    name: DRIVER_NAME,
    gender: '1',
    genderName: '男',
    driverMobile: DRIVER_MOBILE,
    identityNo: IDENTITY_NO,
    identityImgUrl: seedImage('identity-front'),
    identityPhotoUrl: seedImage('identity-back'),
    identityIsuseOffice: '上海市公安局浦东分局',
    identityProvince: '上海市',
    identityCity: '上海市',
    identityArea: '浦东新区',
    identityTown: '川沙新镇',
    identityAddress: '上海市浦东新区川沙路5558弄12号',
    identityStartDate: '2016-04-20',
    identityEndDate: '2036-04-20',
    identityExpired: '0',
    checkBy: '王丽',
    checkById: '9003',
    checkTime: '2023-03-13 10:02:00',
    checkRemark: '资料齐全',
    createUpdateTime: '2023-03-13 10:02:00',
    flowId: 'FL20230312000871',
    version: w(3),
    createUserId: DRIVER_ID,
    createUserName: DRIVER_NAME,
    createDatetime: '2023-03-12 09:30:12',
    modifyUserId: '9003',
    modifyUserName: '王丽',
    modifyDatetime: '2023-03-13 10:02:00',
    isdel: w(0),
  };
}

/**
 * Fixed display texts, not derived from the other seeds. The mix is deliberate data for the
 * screens: most checks pass, but one is under review, one vehicle date is expired and the team is
 * not joined.
 */
export function seedAuthStatus(): Rec {
  return {
    driverAuthStatus: '已认证',
    driverCerExpiredCheckStatus: '正常',
    driverCheckState: '审核中',
    driverQualifyCerExpiredCheckStatus: '正常',
    identityAuthStatus: '已核验',
    quarlifyCheckState: '已核验',
    trailerRetireDateCheckStatus: '正常',
    trailerValidDateCheckStatus: '正常',
    vehicleAuthStatus: '已认证',
    vehicleRetireDateCheckStatus: '正常',
    vehicleTeamAuthStatus: '未加入',
    vehicleTrailerAuthStatus: '已认证',
    identityCheckStatus: '正常',
    vehicleValidDateCheckStatus: '已过期',
    vehicleRoadCerEndDateCheckStatus: '正常',
    vehicleRoadCheckEndDateCheckStatus: '正常',
    trailerRoadCerEndDateCheckStatus: '正常',
    trailerRoadCheckEndDateCheckStatus: '正常',
  };
}

/**
 * Both wallet accounts share one accountCode and differ by id, balance, parentId and systemType.
 * The enterprise account carries parentId as a whole number and the personal one as text, so a
 * reader has to accept both forms.
 */
function walletAccount(id: string, balance: number, enterprise: boolean): Rec {
  return {
    accountCode: `ZEB${DRIVER_ID}.CV`,
    association: 'ZEB',
    balance: r(balance),
    createById: '1',
    createTime: '2023-03-12 09:21:44',
    dataSource: 'ZEB',
    delFlag: false,
    frozenAmount: r(0),
    id,
    latestBalanceTime: '2025-06-12 16:40:05',
    lockReference: r(0),
    parentId: enterprise ? w(0) : '0',
    password: null,
    salesmanId: null,
    salesmanType: w(1),
    status: 'TYPE_1',
    systemType: enterprise ? 'TYPE_1' : 'TYPE_2',
    version: w(14),
    warningBenchmark: r(0),
  };
}

/** Personal balance matches the last entry of the account flow. */
export function seedWallet(balance: number): Rec {
  // Only the personal balance comes from the caller; the enterprise account starts at zero. The
  // oilFee is a text amount, unlike the real-number balances.
  return {
    enterprise: walletAccount('7300001', 0, true),
    personal: walletAccount('7310001', balance, false),
    oilFee: '0.00',
  };
}

/**
 * Type, title and content. Templates of type 1 have no {no} placeholder, which fits seedMessages
 * leaving their order fields null; the others contain it exactly once, as the single replace there
 * needs.
 */
const MESSAGE_TEMPLATES: [number, string, string][] = [
  [3, '您有新的零担订单待接单', '订单{no}已由客户指定给您，请尽快确认接单。<br/>取件地址：上海市浦东新区川沙路1098号'],
  [2, '订单已签收', '订单{no}已完成送达签收，运费将在结算后进入您的钱包。'],
  [1, '平台公告：端午节运力调度安排', '端午节期间（5月31日至6月2日）高速免费通行，请合理安排运输计划，注意行车安全。'],
  [2, '订单费用变更待确认', '订单{no}的货物信息变更已提交，等待客户确认。'],
  [3, '客户已支付运费', '订单{no}客户已完成支付，请按时提货。<br/>如有疑问请联系客服。'],
  [1, '提现到账通知', '您申请的提现已到账，请注意查收。'],
  [1, '证件到期提醒', '您的车辆行驶证即将到期，请及时更新证件，以免影响接单。'],
  [2, '订单已取消', '订单{no}已被客户取消，如有疑问请联系客服。'],
  [1, '安全驾驶提醒', '雨季行车请减速慢行，保持安全车距，严禁疲劳驾驶。'],
];

/** 26 messages, newest first by id; the newest few and two older ones are unread. */
export function seedMessages(): Rec[] {
  // These are positions in the list, not message ids: 0 stands for id 5026 and 17 for id 5009.
  const unread = new Set([0, 1, 2, 3, 4, 9, 17]);
  return Array.from({ length: 26 }, (_, i) => {
    // The nine templates repeat in order, so message 9 uses template 0 again.
    const [type, title, content] = MESSAGE_TEMPLATES[i % MESSAGE_TEMPLATES.length];
    // The last digit of the date part cycles through 2, 1, 0 and the serial is 100 + i. For i = 4
    // this gives LD202506110104.
    const no = `LD2025061${String(2 - (i % 3))}${String(100 + i).padStart(4, '0')}`;
    // Two messages share a day, running from the 18th back to the 6th for i = 25. A longer list
    // would eventually run below day 1.
    const day = 18 - Math.floor(i / 2);
    // Hours stay between 09 and 17, and minutes wrap at 60. For i = 9 the result is 2025-06-14
    // 09:03:00.
    const time = `2025-06-${String(day).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;
    return {
      id: String(5026 - i),
      userId: DRIVER_ID,
      createUserId: w(1),
      createDatetime: time,
      goodsSourceId: type === 1 ? null : w(880000 + i),
      content: content.replace('{no}', no),
      type: w(type),
      isdel: w(0),
      modifyDatetime: time,
      modifyUserId: w(1),
      status: w(unread.has(i) ? 0 : 1),
      orderNo: type === 1 ? null : no,
      didNotReadNumber: null,
      title,
    };
  });
}

/**
 * The length of this list sets the pool size, and a driver's position determines the ids, phone
 * number and dates built in driver(). Append new names at the end to keep the existing drivers
 * unchanged.
 */
const POOL_NAMES = [
  '李卫东',
  '王海峰',
  '陈小兵',
  '刘洋',
  '赵磊',
  '孙丽华',
  '周涛',
  '吴敏',
  '郑凯',
  '何静',
  '马超',
  '胡军',
  '朱慧',
  '高峰',
  '林晓',
  '罗斌',
  '梁伟',
  '宋佳',
  '谢宁',
  '韩冰',
  '唐杰',
  '冯雪',
  '董浩',
  '程亮',
  '曹阳',
];

/**
 * Derives everything from the index, so the same i gives the same driver in the pool and in the
 * attached list. The remainders spread the variants: index 1 has no avatar, an abnormal
 * certificate status and a text level. The index must lie within POOL_NAMES, or the name is
 * undefined.
 */
function driver(i: number): Rec {
  return {
    id: String(4001 + i),
    userId: String(10200 + i),
    driverId: String(10231 + i),
    driverTel: `139${String(17735260 + i * 1371).padStart(8, '0')}`,
    avatarUrl: i % 4 === 1 ? '' : seedImage(`driver-${i}`),
    driverName: POOL_NAMES[i],
    driverStartDate: `20${String(12 + (i % 9)).padStart(2, '0')}-08-01`,
    driverEndDate: `20${String(28 + (i % 9)).padStart(2, '0')}-08-01`,
    driverStatusStr: i % 7 === 1 ? '证件异常' : '正常',
    // The level comes as a number, a numeric text or not at all.
    drverLevel: i % 3 === 0 ? r(4.5) : i % 3 === 1 ? '3.5' : null,
    type: '2',
    driverAuthId: String(2231 + i),
  };
}

/** The platform's drivers that the phone search finds. */
export function seedDriverPool(): Rec[] {
  return POOL_NAMES.map((_, i) => driver(i));
}

/** The first three drivers of the pool, attached to the account. */
export function seedDrivers(): Rec[] {
  // The overrides come after the spread so that the attachment gets its own id and the account as
  // owner. The phone, driverId and driverAuthId stay equal to the pool entry's. These three
  // indexes also cover all three forms of the level: real, text and null.
  return [0, 1, 2].map((i) => ({ ...driver(i), id: String(3101 + i), userId: DRIVER_ID }));
}

const BANKS: [string, string][] = [
  ['中国工商银行', 'ICBC'],
  ['中国农业银行', 'ABC'],
  ['中国银行', 'BOC'],
  ['中国建设银行', 'CCB'],
  ['交通银行', 'BOCOM'],
  ['招商银行', 'CMB'],
  ['中国邮政储蓄银行', 'PSBC'],
  ['上海浦东发展银行', 'SPDB'],
  ['中信银行', 'CITIC'],
  ['兴业银行', 'CIB'],
  ['中国民生银行', 'CMBC'],
  ['平安银行', 'PAB'],
  ['上海银行', 'BOSH'],
];

/**
 * Dictionary codes run from 301 and the sort position from 1, both as text. Only the first bank is
 * marked as default.
 */
export function seedBanks(): Rec[] {
  return BANKS.map(([label, value], i) => ({
    createBy: 'admin',
    createTime: '2022-11-08 10:00:00',
    updateBy: '',
    dictCode: String(301 + i),
    dictSort: String(i + 1),
    dictLabel: label,
    dictValue: value,
    dictType: 'B_BANK_CODE',
    isDefault: i === 0 ? 'Y' : 'N',
    status: '0',
  }));
}

/**
 * The bank argument is a dictionary record from seedBanks. Its code goes to bankName and its
 * readable label to bankNameStr, and bankFullName joins label and branch without a separator. The
 * holder fields are filled from the logged-in driver whatever the caller passes.
 */
export function bankCard(id: string, bank: Rec, acctNo: string, branch: string, createTime: string): Rec {
  return {
    id,
    cardType: 'TYPE_1',
    cardTypeName: '借记卡',
    cardNature: 'TYPE_2',
    cardNatureName: '对私',
    businessScenario: 'TYPE_2',
    businessScenarioName: '司机提现',
    bankName: bank.dictValue,
    bankNameStr: bank.dictLabel,
    bankFullName: `${String(bank.dictLabel)}${branch}`,
    bankAcctNo: acctNo,
    acctHolder: DRIVER_NAME,
    acctHolderCard: IDENTITY_NO,
    cardStatus: w(1),
    lowestCharge: r(0),
    highestCharge: r(0),
    serviceCharge: r(0),
    createTime,
    updateBy: '',
    zebUserId: AUTH_ID,
  };
}

/**
 * Picks the first and sixth dictionary entries by position, so reordering BANKS changes the banks
 * of these cards, and a list of fewer than six entries makes bankCard fail.
 */
export function seedCards(banks: Rec[]): Rec[] {
  return [
    bankCard('880001', banks[0], '6222021001123456789', '上海市浦东分行', '2023-04-02 14:12:09'),
    bankCard('880002', banks[5], '6214830215567821', '上海分行川沙支行', '2024-09-17 20:45:31'),
  ];
}
