import { z } from 'zod';
import { jsonText, optional, recordReader } from '../json/json_fields';

/** One platform's version record; every field optional. */
export interface VersionConfig {
  readonly theLatestVersion?: string;
  readonly minimumSupportVersion?: string;
  readonly name?: string;
  readonly notes?: string;
  readonly pubDate?: string;
  readonly url?: string;
  readonly feedUrl?: string;
}

const versionSchema = z
  .object({
    the_latest_version: optional(jsonText),
    minimum_support_version: optional(jsonText),
    name: optional(jsonText),
    notes: optional(jsonText),
    pub_date: optional(jsonText),
    url: optional(jsonText),
    feed_url: optional(jsonText),
  })
  .transform(
    (j): VersionConfig =>
      Object.freeze({
        theLatestVersion: j.the_latest_version,
        minimumSupportVersion: j.minimum_support_version,
        name: j.name,
        notes: j.notes,
        pubDate: j.pub_date,
        url: j.url,
        feedUrl: j.feed_url,
      }),
  );

export const VersionConfig = {
  schema: versionSchema,
  fromJson: recordReader('VersionConfig', versionSchema),
  toJson(value: VersionConfig): Record<string, unknown> {
    return {
      the_latest_version: value.theLatestVersion ?? null,
      minimum_support_version: value.minimumSupportVersion ?? null,
      name: value.name ?? null,
      notes: value.notes ?? null,
      pub_date: value.pubDate ?? null,
      url: value.url ?? null,
      feed_url: value.feedUrl ?? null,
    };
  },
};

/** The Android feed address names a directory; the package inside it is this file. */
const androidPackageName = 'Tallowmere-latest.apk';

function withPackage(config: VersionConfig | undefined): VersionConfig | undefined {
  if (config?.feedUrl === undefined) return config;
  return Object.freeze({ ...config, feedUrl: config.feedUrl + androidPackageName });
}

/** The version answer: one optional record per platform. */
export interface VersionConfigMap {
  readonly pc?: VersionConfig;
  readonly pcCn?: VersionConfig;
  readonly mac?: VersionConfig;
  readonly macCn?: VersionConfig;
  readonly android?: VersionConfig;
  readonly androidCn?: VersionConfig;
}

const mapSchema = z
  .object({
    pc: optional(versionSchema),
    pc_cn: optional(versionSchema),
    mac: optional(versionSchema),
    mac_cn: optional(versionSchema),
    android: optional(versionSchema),
    android_cn: optional(versionSchema),
  })
  .transform(
    (j): VersionConfigMap =>
      Object.freeze({
        pc: j.pc,
        pcCn: j.pc_cn,
        mac: j.mac,
        macCn: j.mac_cn,
        android: withPackage(j.android),
        androidCn: withPackage(j.android_cn),
      }),
  );

const write = (config: VersionConfig | undefined) => (config ? VersionConfig.toJson(config) : null);

export const VersionConfigMap = {
  schema: mapSchema,
  fromJson: recordReader('VersionConfigMap', mapSchema),
  /** Writes all six keys, null for an absent record. */
  toJson(value: VersionConfigMap): Record<string, unknown> {
    return {
      pc: write(value.pc),
      pc_cn: write(value.pcCn),
      mac: write(value.mac),
      mac_cn: write(value.macCn),
      android: write(value.android),
      android_cn: write(value.androidCn),
    };
  },
};
