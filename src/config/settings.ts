import {
  baseUrlsFrom,
  consentDocumentUrlFrom,
  documentHostFrom,
  framedHostsFrom,
  imageHostsFrom,
  text,
} from './addresses';

// Settings of the module. Each one can be changed at build time through a Vite env variable
// (see README); the defaults are the development set-up.
const env = import.meta.env;

function num(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export const settings = {
  /** Back-end base address by environment name. */
  baseUrls: baseUrlsFrom(env),
  /** Environment used when the module starts without arguments. */
  standaloneEnvironment: text(env.VITE_STANDALONE_ENV, 'test'),
  /** Development login used when standalone; empty unless the build sets them. */
  devToken: env.VITE_DEV_TOKEN ?? (env.DEV ? 'Bearer dev-token' : ''),
  devUserId: env.VITE_DEV_USER_ID ?? (env.DEV ? '10001' : ''),
  /** Fixed position reported by the location service when standalone. */
  testLocation: {
    longitude: num(env.VITE_TEST_LONGITUDE, 121.4737),
    latitude: num(env.VITE_TEST_LATITUDE, 31.2304),
    province: text(env.VITE_TEST_PROVINCE, '上海市'),
    country: text(env.VITE_TEST_COUNTRY, '中国'),
    city: text(env.VITE_TEST_CITY, '上海市'),
    district: text(env.VITE_TEST_DISTRICT, '黄浦区'),
    town: text(env.VITE_TEST_TOWN, '南京东路街道'),
    street: text(env.VITE_TEST_STREET, '南京东路'),
  },
  /** How long getLocationCache waits for the host's first report. */
  locationTimeoutMs: num(env.VITE_LOCATION_TIMEOUT_MS, 5000),
  /**
   * Picture hosts that let the module read a picture's bytes (CORS headers), so it can show the
   * download's progress. The development back end's host is named only in a build that carries it.
   */
  imageHosts: imageHostsFrom(env, __DEV_BACKEND__ ? ['https://img.zeb.example'] : []),
  /** Host that serves the legal documents. */
  documentHost: documentHostFrom(env),
  /** The consent document the add-card page links to; the user agreement unless set. */
  consentDocumentUrl: consentDocumentUrlFrom(env),
  /** Origins whose pages the web page may frame (the Content-Security-Policy lists the same). */
  framedHosts: framedHostsFrom(env),
  /** Service hotline. */
  hotline: text(env.VITE_HOTLINE, '400-000-0000'),
  /** Platform company's invoice data. */
  invoice: {
    companyName: text(env.VITE_INVOICE_COMPANY, '示例物流科技有限公司'),
    taxNo: text(env.VITE_INVOICE_TAX_NO, '91310000000000000X'),
    address: text(env.VITE_INVOICE_ADDRESS, '上海市黄浦区南京东路1号'),
    phone: text(env.VITE_INVOICE_PHONE, '021-00000000'),
    bankName: text(env.VITE_INVOICE_BANK, '示例银行上海分行'),
    bankAccount: text(env.VITE_INVOICE_BANK_ACCOUNT, '310000000000000000000'),
  },
} as const;
