/*
 * Gathers the Japanese text groups into one root object, which strings.g.ts loads when Japanese is
 * first chosen. The group constants have the same names in each locale, so the import folder alone
 * decides the language.
 */
import { englishAppName } from './app_name';
import { common } from './ja/common';
import { createJob } from './ja/createJob';
import { formalInterview } from './ja/formalInterview';
import { home } from './ja/home';
import { interview } from './ja/interview';
import { job } from './ja/job';
import { login } from './ja/login';
import { mockAdaptive } from './ja/mockAdaptive';
import { mockAdaptiveV2 } from './ja/mockAdaptiveV2';
import { mockInterview } from './ja/mockInterview';
import { permission } from './ja/permission';
import { setting } from './ja/setting';
import { welcome } from './ja/welcome';
import type { Translations } from './strings_en';

/**
 * Uses the same product name function as the English root.
 */
export const translationsJa: Translations = {
  $meta: { locale: 'ja' },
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
