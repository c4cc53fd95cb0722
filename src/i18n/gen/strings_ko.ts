/*
 * Gathers the Korean text groups into one root object for the loader table in strings.g.ts. The
 * groups are used by reference, not copied, so the getters inside them keep building their lists
 * on each read.
 */
import { englishAppName } from './app_name';
import { common } from './ko/common';
import { createJob } from './ko/createJob';
import { formalInterview } from './ko/formalInterview';
import { home } from './ko/home';
import { interview } from './ko/interview';
import { job } from './ko/job';
import { login } from './ko/login';
import { mockAdaptive } from './ko/mockAdaptive';
import { mockAdaptiveV2 } from './ko/mockAdaptiveV2';
import { mockInterview } from './ko/mockInterview';
import { permission } from './ko/permission';
import { setting } from './ko/setting';
import { welcome } from './ko/welcome';
import type { Translations } from './strings_en';

/**
 * Shorthand properties tie each group's constant name to its key in Translations.
 */
export const translationsKo: Translations = {
  $meta: { locale: 'ko' },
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
