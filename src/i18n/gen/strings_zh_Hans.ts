/*
 * Gathers the simplified Chinese text groups into one root object, loaded on demand by
 * strings.g.ts. It takes its own product name function, where the other locales share the English
 * one, because Chinese texts choose the name by region.
 */
import { zhHansAppName } from './app_name';
import type { Translations } from './strings_en';
import { common } from './zh_Hans/common';
import { createJob } from './zh_Hans/createJob';
import { formalInterview } from './zh_Hans/formalInterview';
import { home } from './zh_Hans/home';
import { interview } from './zh_Hans/interview';
import { job } from './zh_Hans/job';
import { login } from './zh_Hans/login';
import { mockAdaptive } from './zh_Hans/mockAdaptive';
import { mockAdaptiveV2 } from './zh_Hans/mockAdaptiveV2';
import { mockInterview } from './zh_Hans/mockInterview';
import { permission } from './zh_Hans/permission';
import { setting } from './zh_Hans/setting';
import { welcome } from './zh_Hans/welcome';

/**
 * The locale value is written 'zhHans', without the underscore used in the folder name.
 */
export const translationsZhHans: Translations = {
  $meta: { locale: 'zhHans' },
  common,
  welcome,
  login,
  home,
  job,
  createJob,
  interview,
  mockAdaptiveV2,
  mockAdaptive,
  mockInterview,
  formalInterview,
  setting,
  permission,
  appName: zhHansAppName,
};
