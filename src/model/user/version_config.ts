import { type Codec, defineRecord, optional, type RecordValue, text } from '../json/record_kind';

/** One platform's version record; every field optional. */
export const VersionConfig = defineRecord(
  'VersionConfig',
  {
    theLatestVersion: ['the_latest_version', optional(text)],
    minimumSupportVersion: ['minimum_support_version', optional(text)],
    name: ['name', optional(text)],
    notes: ['notes', optional(text)],
    pubDate: ['pub_date', optional(text)],
    url: ['url', optional(text)],
    feedUrl: ['feed_url', optional(text)],
  },
  { anonymous: true },
);
export type VersionConfig = RecordValue<typeof VersionConfig>;

/** The Android feed address names a directory; the package inside it is this file. */
const androidPackageName = 'Tallowmere-latest.apk';

function withPackage(config: VersionConfig | undefined): VersionConfig | undefined {
  if (config?.feedUrl === undefined) return config;
  return VersionConfig.copy(config, { feedUrl: config.feedUrl + androidPackageName });
}

const platform = optional(VersionConfig);
const androidPlatform: Codec<VersionConfig | undefined> = {
  ...platform,
  schema: platform.schema.transform(withPackage),
};

/** The version answer: one optional record per platform; writes all six keys, null for an absent record. */
export const VersionConfigMap = defineRecord(
  'VersionConfigMap',
  {
    pc: ['pc', platform],
    pcCn: ['pc_cn', platform],
    mac: ['mac', platform],
    macCn: ['mac_cn', platform],
    android: ['android', androidPlatform],
    androidCn: ['android_cn', androidPlatform],
  },
  { anonymous: true },
);
export type VersionConfigMap = RecordValue<typeof VersionConfigMap>;
