/*
 * Gathers the French text groups into one root object. It is reached through the dynamic import in
 * strings.g.ts, and until that has finished, lookups for French there return the English root.
 */
import { englishAppName } from './app_name';
import { common } from './fr/common';
import { createJob } from './fr/createJob';
import { formalInterview } from './fr/formalInterview';
import { home } from './fr/home';
import { interview } from './fr/interview';
import { job } from './fr/job';
import { login } from './fr/login';
import { mockAdaptive } from './fr/mockAdaptive';
import { mockAdaptiveV2 } from './fr/mockAdaptiveV2';
import { mockInterview } from './fr/mockInterview';
import { permission } from './fr/permission';
import { setting } from './fr/setting';
import { welcome } from './fr/welcome';
import type { Translations } from './strings_en';

/**
 * The locale in $meta has to match the loader key under which this root is fetched.
 */
export const translationsFr: Translations = {
  $meta: { locale: 'fr' },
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
