/** Declaration order matters: `appStore` and `googleplay` are the first two (the store channels). */
export const AppChannel = {
  appStore: 'appStore',
  googleplay: 'googleplay',
  official: 'official',
  xiaomi: 'xiaomi',
  huawei: 'huawei',
  vivo: 'vivo',
  oppo: 'oppo',
  honor: 'honor',
} as const;
export type AppChannel = (typeof AppChannel)[keyof typeof AppChannel];

export const appChannelMembers: readonly AppChannel[] = Object.values(AppChannel);

const wire: Readonly<Record<AppChannel, string>> = {
  appStore: 'APP_STORE',
  googleplay: 'GOOGLE_PLAY',
  official: 'OFFICIAL',
  xiaomi: 'XIAOMI',
  huawei: 'HUAWEI',
  vivo: 'VIVO',
  oppo: 'OPPO',
  honor: 'HONOR',
};

/** The channel's wire value ("GOOGLE_PLAY"). */
export function appChannelValue(channel: AppChannel): string {
  return wire[channel];
}

/** The wire value in lower case ("google_play"). */
export function appChannelName(channel: AppChannel): string {
  return wire[channel].toLowerCase();
}

export const appChannelWire = wire;
