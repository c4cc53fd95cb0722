import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppSettings } from './app_settings';
import { serverSettingNames, unsetServerSettings } from './server_settings';

const source = readFileSync(new URL('./app_settings.ts', import.meta.url), 'utf8');
const example = readFileSync(new URL('../../../.env.example', import.meta.url), 'utf8');
const namesIn = (text: string, pattern: RegExp) => [...new Set([...text.matchAll(pattern)].map((m) => m[1]!))].sort();

describe('settings', () => {
  const read = namesIn(source, /import\.meta\.env\.(VITE_[A-Z0-9_]+)/g);

  it('are each read by their full name, never built at run time', () => {
    expect(read.length).toBeGreaterThan(20);
    expect(source).not.toMatch(/VITE_[A-Z0-9_]*\$\{|env\[/);
  });

  it('are all listed in .env.example, and it lists no other', () => {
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
    expect(unsetServerSettings(env)).toEqual(expected);
  });
});
