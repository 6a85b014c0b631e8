// Settings of the module. Each one can be changed at build time through a Vite env variable
// (see README); the defaults are the development set-up.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function num(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A list of addresses, separated by commas or blanks. */
function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '').split(/[\s,]+/).filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

const documentHost = text(env.VITE_DOCUMENT_HOST, 'https://h5.zeb.example');

export const settings = {
  /** Back-end base address by environment name. */
  baseUrls: {
    test: text(env.VITE_BASE_URL_TEST, 'https://test-api.zeb.example/'),
    product: text(env.VITE_BASE_URL_PRODUCT, 'https://api.zeb.example/'),
    dev: text(env.VITE_BASE_URL_DEV, 'https://dev-api.zeb.example/'),
    local: text(env.VITE_BASE_URL_LOCAL, 'http://localhost:8080/'),
  } as Record<string, string>,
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
  /** Picture hosts that let the module read a picture's bytes (CORS headers), so it can show the download's progress. */
  imageHosts: list(env.VITE_IMAGE_HOSTS, ['https://img.zeb.example']),
  /** Host that serves the legal documents. */
  documentHost,
  /** The consent document the add-card page links to; the user agreement unless set. */
  consentDocumentUrl: text(
    env.VITE_CONSENT_DOCUMENT_URL,
    `${documentHost.replace(/\/+$/, '')}/wechat/userAgreement.html`,
  ),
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
  /** Serve the back end from the in-browser development fake (MSW). */
  mockBackend: text(env.VITE_MOCK_BACKEND, env.DEV ? 'true' : 'false') === 'true',
} as const;
