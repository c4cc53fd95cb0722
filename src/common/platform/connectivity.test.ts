/*
 * Pins two pure functions: one turns a plugin status into a list of connection kinds, the other
 * decides from such a list whether the device is connected.
 */
import { describe, expect, it } from 'vitest';
import { connectivityReportOf, hasConnection } from './connectivity';

describe('connectivity reports', () => {
  // The connected flag outranks the type, so a disconnected wifi status still reports none.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('%j reports %j', (status, report) => {
    expect(connectivityReportOf(status)).toEqual(report);
  });

  it.each([
    [['wifi'], true],
    [['mobile'], true],
    [['other'], true],
    [['none'], false],
    [['wifi', 'none'], false],
    [[], false],
  ] as const)('%j has a connection: %s', (report, connected) => {
    expect(hasConnection(report)).toBe(connected);
  });
});
