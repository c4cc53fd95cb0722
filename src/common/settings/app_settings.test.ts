/*
 * Checks the settings from two sides. The source text of app_settings.ts is searched for the
 * variable names it reads, which are compared with .env.example and the list of server settings;
 * the module itself is then called to check its defaults and overrides.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from './app_settings';
import { serverSettingNames, unsetServerSettings } from './server_settings';

const source = readFileSync(new URL('./app_settings.ts', import.meta.url), 'utf8');
const example = readFileSync(new URL('../../../.env.example', import.meta.url), 'utf8');
/**
 * Takes capture group 1 of each match, without repeats and sorted, so that two lists compare equal
 * whatever their order in the text. The pattern needs the g flag, or matchAll throws.
 */
const namesIn = (text: string, pattern: RegExp) => [...new Set([...text.matchAll(pattern)].map((m) => m[1]!))].sort();

describe('settings', () => {
  const read = namesIn(source, /import\.meta\.env\.(VITE_[A-Z0-9_]+)/g);

  it('are each read by their full name, never built at run time', () => {
    // Guards the comparisons below: a pattern that stopped matching would give an empty list, and
    // a loop or comparison over nothing could pass.
    expect(read.length).toBeGreaterThan(20);
    // Vite replaces import.meta.env.NAME in the text at build time, so a name put together at run
    // time would not be replaced.
    expect(source).not.toMatch(/VITE_[A-Z0-9_]*\$\{|env\[/);
  });

  it('are all listed in .env.example, and it lists no other', () => {
    // The m flag lets ^ match at each line start, so a name behind a comment sign does not count
    // as listed.
    expect(namesIn(example, /^(VITE_[A-Z0-9_]+)=/gm)).toEqual(read);
  });

  it('name every server setting among those read', () => {
    for (const name of serverSettingNames) expect(read).toContain(name);
  });

  it('default to the local stand-in for every server', () => {
    for (const region of ['cn', 'global'] as const) {
      for (const environment of ['demo', 'prod'] as const) {
        expect(AppSettings.apiBaseUrl(region, environment)).toBe('http://127.0.0.1:8787');
      }
      expect(AppSettings.dataServerHost(region)).toBe('http://127.0.0.1:8787');
      expect(AppSettings.helpCenterUrl(region)).toBe(`http://127.0.0.1:8787/help-center/${region}`);
    }
    expect(AppSettings.captchaScriptUrl()).toBe('http://127.0.0.1:8787/__captcha/TJCaptcha.js');
  });
});

describe('the stand-in port', () => {
  // The stubbed variables and the module instance built from them would otherwise carry over into
  // later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('is the one the build was given (npm start passes FAKE_API_PORT on as VITE_FAKE_API_PORT)', async () => {
    vi.stubEnv('VITE_FAKE_API_PORT', '8804');
    // The address with the port is computed once, when the module loads. The import at the top has
    // already loaded it with the default, so the registry is cleared and the module imported again
    // after stubbing.
    vi.resetModules();
    const { AppSettings: settings } = await import('./app_settings');
    expect(settings.apiBaseUrl('global', 'demo')).toBe('http://127.0.0.1:8804');
    expect(settings.captchaScriptUrl()).toBe('http://127.0.0.1:8804/__captcha/TJCaptcha.js');
  });

  it('gives way to a server setting that is set', async () => {
    vi.stubEnv('VITE_API_BASE_URL_CN_PROD', 'https://api.example.cn');
    vi.resetModules();
    const { AppSettings: settings } = await import('./app_settings');
    expect(settings.apiBaseUrl('cn', 'prod')).toBe('https://api.example.cn');
    // Only the one region and environment pair is overridden; its neighbour keeps the default.
    expect(settings.apiBaseUrl('cn', 'demo')).toBe('http://127.0.0.1:8787');
  });
});

describe('unsetServerSettings', () => {
  it.each([
    ['nothing set', {}, [...serverSettingNames]],
    ['empty values', Object.fromEntries(serverSettingNames.map((n) => [n, ''])), [...serverSettingNames]],
    [
      'all but two set',
      Object.fromEntries(
        serverSettingNames
          .filter((n) => n !== 'VITE_DATA_SERVER_CN' && n !== 'VITE_CAPTCHA_SCRIPT_URL')
          .map((n) => [n, 'https://example.test']),
      ),
      ['VITE_DATA_SERVER_CN', 'VITE_CAPTCHA_SCRIPT_URL'],
    ],
    ['everything set', Object.fromEntries(serverSettingNames.map((n) => [n, 'https://example.test'])), []],
  ])('%s', (_, env: Record<string, string>, expected) => {
    // The result follows the order of serverSettingNames, and an empty string counts as unset.
    expect(unsetServerSettings(env)).toEqual(expected);
  });
});
