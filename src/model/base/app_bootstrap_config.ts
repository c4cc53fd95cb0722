/*
 * Converts the host's startup settings between JSON wire values and the app's own member names.
 * Reading checks the outer shape first and then looks up the three values in their wire tables,
 * throwing on the first that does not match, so a configuration is complete or not built at all.
 * Writing uses the same tables in the other direction.
 */
import { type AppChannel, appChannelMembers, appChannelWire } from './app_channel';
import { type AppEnvironment, appEnvironmentMembers, appEnvironmentWire } from './app_environment';
import { type AppRegion, appRegionMembers, appRegionWire } from './app_region';

export interface AppBootstrapConfig {
  readonly environment: AppEnvironment;
  readonly region: AppRegion;
  readonly channel: AppChannel;
}

/**
 * Thrown for a wrong outer shape as well as for a wrong value, so callers can tell both from other
 * errors by one type.
 */
export class BootstrapConfigError extends Error {
  override name = 'BootstrapConfigError';
}

function fromWire<T extends string>(
  json: Record<string, unknown>,
  key: string,
  members: readonly T[],
  wire: Readonly<Record<T, string>>,
): T {
  // A missing key gives undefined, which equals no wire text and so ends in the same error as a
  // wrong value.
  const value = json[key];
  // Exact, case-sensitive match: "google_play" is not "GOOGLE_PLAY".
  const member = members.find((m) => wire[m] === value);
  if (member === undefined) {
    throw new BootstrapConfigError(`Invalid value for "${key}": ${JSON.stringify(value)}`);
  }
  return member;
}

/** Builds the configuration from the host's decoded JSON object; extra keys are ignored. */
export function appBootstrapConfigFromJson(json: unknown): AppBootstrapConfig {
  // `typeof` also yields "object" for null and for arrays, so both need their own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new BootstrapConfigError('The bootstrap configuration must be a JSON object');
  }
  const map = json as Record<string, unknown>;
  return Object.freeze({
    environment: fromWire(map, 'environment', appEnvironmentMembers, appEnvironmentWire),
    region: fromWire(map, 'region', appRegionMembers, appRegionWire),
    channel: fromWire(map, 'channel', appChannelMembers, appChannelWire),
  });
}

export function appBootstrapConfigToJson(config: AppBootstrapConfig): Record<string, string> {
  return {
    environment: appEnvironmentWire[config.environment],
    region: appRegionWire[config.region],
    channel: appChannelWire[config.channel],
  };
}

export function appBootstrapConfigEquals(a: AppBootstrapConfig, b: AppBootstrapConfig): boolean {
  return a.environment === b.environment && a.region === b.region && a.channel === b.channel;
}

/**
 * Prints member names, not wire values: "GOOGLE_PLAY" in JSON appears here as
 * `AppChannel.googleplay`.
 */
export function appBootstrapConfigToString(config: AppBootstrapConfig): string {
  return (
    `AppBootstrapConfig(environment: AppEnvironment.${config.environment}, ` +
    `region: AppRegion.${config.region}, channel: AppChannel.${config.channel})`
  );
}
