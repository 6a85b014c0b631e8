import { Preferences } from '@capacitor/preferences';
import { encodeJson, Num } from '../json';

/** The preference keys of the module. */
export const SpKeys = {
  /** JSON text of the last login's account record, without its token. */
  loginInfo: 'login_info',
  /** Mobile numbers that logged in on this device, oldest first. */
  userPhone: 'user_phone',
  /** The hall asked for the location permission once. */
  permissionRequestLocation: 'permission_request_location',
  /** "YES" once the sensitive-information authorisation was accepted. */
  infoPrivacyAgree: 'info_privacy_agree',
} as const;

/** The device store of texts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** What the store takes: a text, a flag, a list of texts, or a map (kept as its JSON text). */
export type SpValue = string | boolean | readonly string[] | { readonly [key: string]: unknown };

// The device keeps texts only: a flag is "true"/"false", a list of texts its JSON array text.
const TRUE = 'true';

let store: Promise<PreferenceStore> | undefined;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (value instanceof Num) return value.real ? 'double' : 'int';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function encode(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? TRUE : 'false';
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return JSON.stringify(value);
  if (isPlainMap(value)) return encodeJson(value);
  throw new TypeError(`Do not support ${typeName(value)}!`);
}

export const SpUtil = {
  /** The "config" store, set up on first use and kept for the life of the process. */
  get preference(): Promise<PreferenceStore> {
    // Never resolve a promise with the plugin proxy itself: it answers every name, "then" too.
    store ??= Preferences.configure({ group: 'config' }).then(() => ({
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
    }));
    return store;
  },

  /** Completes when the store has taken the value; an unsupported value fails and stores nothing. */
  async setValue(key: string, value: SpValue): Promise<void> {
    const text = encode(value);
    await (await SpUtil.preference).set(key, text);
  },

  async getString(key: string): Promise<string> {
    const value = await (await SpUtil.preference).get(key);
    return value ?? '';
  },

  async getBool(key: string): Promise<boolean> {
    const value = await (await SpUtil.preference).get(key);
    return value === TRUE;
  },

  async getStringList(key: string): Promise<string[]> {
    const value = await (await SpUtil.preference).get(key);
    if (value === null) return [];
    try {
      const list = JSON.parse(value) as unknown;
      return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : [];
    } catch {
      return [];
    }
  },
};
