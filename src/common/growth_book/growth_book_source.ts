import { Encoding, Filesystem } from '@capacitor/filesystem';
import type { FeatureDefinition } from '@growthbook/growthbook';
import { z } from 'zod';
import type { AppRegion } from '../../model/base/app_region';
import { TovelLog } from '../log/logger';
import { PathUtil } from '../path_util/path_util';
import { AppSettings } from '../settings/app_settings';

export type FeaturesMap = Record<string, FeatureDefinition>;

/** The two ways to the features file: the data server and the cached copy. */
export interface GrowthBookIo {
  /** A plain GET: no API headers, no token. */
  get(url: string): Promise<{ readonly status: number; readonly body: string }>;
  cacheExists(): Promise<boolean>;
  readCache(): Promise<string>;
  /** Creates the directory when it is missing. */
  writeCache(text: string): Promise<void>;
}

const cacheDirName = 'GrowthBook';
const cacheFileName = 'features.json';
export const featuresPath = '/app/tallowmere/features.json';

const cachePath = () => PathUtil.join(cacheDirName, cacheFileName);

export const capacitorGrowthBookIo: GrowthBookIo = {
  async get(url) {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  },
  async cacheExists() {
    try {
      await Filesystem.stat({ directory: PathUtil.libraryDir.directory, path: cachePath() });
      return true;
    } catch {
      return false;
    }
  },
  async readCache() {
    const { data } = await Filesystem.readFile({
      directory: PathUtil.libraryDir.directory,
      path: cachePath(),
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeCache(text) {
    await Filesystem.writeFile({
      directory: PathUtil.libraryDir.directory,
      path: cachePath(),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
};

/** The data server's address of a region: https unless the setting names its own scheme (the local stand-in). */
export function featuresUrl(region: AppRegion, now: number = Date.now()): string {
  const host = AppSettings.dataServerHost(region);
  const origin = host.includes('://') ? host : `https://${host}`;
  const url = new URL(featuresPath, origin);
  // Defeats caches on the way.
  url.searchParams.set('timestamp', String(now));
  return url.toString();
}

const featureDefinition = z.looseObject({
  defaultValue: z.unknown().optional(),
  rules: z.array(z.looseObject({})).optional(),
});
const featuresBody = z.looseObject({ features: z.record(z.string(), featureDefinition) });

/** The features of a decoded body; throws when "features" is missing or a definition does not decode. */
function featuresOf(body: unknown): FeaturesMap {
  return featuresBody.parse(body).features as FeaturesMap;
}

/** One line for the log: decoding failures name the member that failed. */
function errorText(error: unknown): string {
  if (error instanceof z.ZodError) {
    const issues = error.issues.map((i) => `${i.path.join('.') || '(body)'}: ${i.message}`);
    return `FormatException: ${issues.join('; ')}`;
  }
  return String(error);
}

function responseText(status: number, body: string): string {
  return `Response(statusCode: ${status}, body: ${body})`;
}

export async function featuresFromServer(io: GrowthBookIo, region: AppRegion): Promise<FeaturesMap | undefined> {
  try {
    const response = await io.get(featuresUrl(region));
    if (response.status !== 200) {
      TovelLog.e(`[GrowthBook] Failed get features from server ==> ${responseText(response.status, response.body)}`);
      return undefined;
    }
    const body = JSON.parse(response.body) as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('Not a JSON object');
    const features = featuresOf(body);
    // Only a body that decoded replaces the copy from an earlier start.
    if (Object.keys(body).length > 0) await io.writeCache(JSON.stringify(body));
    return features;
  } catch (error) {
    TovelLog.e(`[GrowthBook] Error from server ==> ${errorText(error)}`);
    return undefined;
  }
}

export async function featuresFromCache(io: GrowthBookIo): Promise<FeaturesMap | undefined> {
  try {
    if (!(await io.cacheExists())) {
      TovelLog.w('[GrowthBook] Local feature file not existed');
      return undefined;
    }
    return featuresOf(JSON.parse(await io.readCache()));
  } catch (error) {
    TovelLog.e(`[GrowthBook] Error from local ==> ${errorText(error)}`);
    return undefined;
  }
}
