/*
 * Gathers the Spanish text groups into one root object. Choosing Spanish for the first time
 * imports this module through the loader table in strings.g.ts, and the result is then kept in the
 * cache there.
 */
import { englishAppName } from './app_name';
import { common } from './es/common';
import { createJob } from './es/createJob';
import { formalInterview } from './es/formalInterview';
import { home } from './es/home';
import { interview } from './es/interview';
import { job } from './es/job';
import { login } from './es/login';
import { mockAdaptive } from './es/mockAdaptive';
import { mockAdaptiveV2 } from './es/mockAdaptiveV2';
import { mockInterview } from './es/mockInterview';
import { permission } from './es/permission';
import { setting } from './es/setting';
import { welcome } from './es/welcome';
import type { Translations } from './strings_en';

/**
 * Declared as Translations, so leaving out a group is a compile error.
 */
export const translationsEs: Translations = {
  $meta: { locale: 'es' },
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
  appName: englishAppName,
};
