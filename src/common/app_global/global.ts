/*
 * Holds the configuration, the offered locales and the package information for the whole process.
 * Each accessor of Global passes through to a slot made by once, which throws on a read before the
 * value is set and on a second set. Start-up has to fill config first, because the offered locales
 * are chosen from its region.
 */
import type { AppLocale } from '../../i18n/gen/app_locale';
import type { AppBootstrapConfig } from '../../model/base/app_bootstrap_config';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

function once<T>(name: string) {
  let value: T | undefined;
  // This flag, not a check of the value for undefined, decides whether the slot is filled, so
  // reset has to clear both.
  let set = false;
  return {
    get(): T {
      if (!set) throw new Error(`Global.${name} read before it was set`);
      return value as T;
    },
    set(next: T): void {
      if (set) throw new Error(`Global.${name} set twice`);
      value = next;
      set = true;
    },
    get isSet(): boolean {
      return set;
    },
    reset(): void {
      value = undefined;
      set = false;
    },
  };
}

const configSlot = once<AppBootstrapConfig>('config');
const localesSlot = once<readonly AppLocale[]>('supportLocales');
const packageSlot = once<PackageInfo>('packageInfo');

/** The process-wide holder: every value is assigned exactly once during start-up. */
export const Global = {
  get config(): AppBootstrapConfig {
    return configSlot.get();
  },
  set config(value: AppBootstrapConfig) {
    configSlot.set(value);
  },
  // Lets a caller ask whether start-up has set the configuration without risking the throw of a
  // read.
  get hasConfig(): boolean {
    return configSlot.isSet;
  },
  get supportLocales(): readonly AppLocale[] {
    return localesSlot.get();
  },
  set supportLocales(value: readonly AppLocale[]) {
    localesSlot.set(value);
  },
  get packageInfo(): PackageInfo {
    return packageSlot.get();
  },
  set packageInfo(value: PackageInfo) {
    packageSlot.set(value);
  },
  /** Tests only: forget every once-only value. */
  resetForTests(): void {
    configSlot.reset();
    localesSlot.reset();
    packageSlot.reset();
  },
};
