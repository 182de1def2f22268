// The date library's locale follows the user's language; the Chinese locales load on first use.
import { useSyncExternalStore } from 'react';
import { dayjs } from '../../../core/format/dates.ts';

const CHINESE: Record<string, () => Promise<unknown>> = {
  'zh-hk': () => import('dayjs/locale/zh-hk'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
};

// A slow load must not overwrite a later switch.
let latest = 0;

/** "zh_HK" sets "zh-hk", "zh_CN" "zh-cn", anything else English. */
export async function setDateLocale(lang: string): Promise<void> {
  const name = lang.toLowerCase().replace('_', '-');
  const load = name.startsWith('zh') ? CHINESE[name] : undefined;
  const switchNo = ++latest;
  if (load) await load();
  if (switchNo !== latest) return;
  dayjs.locale(load ? name : 'en');
  for (const listener of listeners) listener();
}

const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * The date library's locale, for texts it words (relative times): a screen drawn before a Chinese locale
 * has loaded draws again once it has.
 */
export const useDateLocale = (): string => useSyncExternalStore(subscribe, () => dayjs.locale());
