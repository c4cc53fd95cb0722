/*
 * Gathers the German text groups into one root object. The loader table in strings.g.ts imports
 * this module on demand, so a static import from start-up code would pull these texts into the
 * first load.
 */
import { englishAppName } from './app_name';
import { common } from './de/common';
import { createJob } from './de/createJob';
import { formalInterview } from './de/formalInterview';
import { home } from './de/home';
import { interview } from './de/interview';
import { job } from './de/job';
import { login } from './de/login';
import { mockAdaptive } from './de/mockAdaptive';
import { mockAdaptiveV2 } from './de/mockAdaptiveV2';
import { mockInterview } from './de/mockInterview';
import { permission } from './de/permission';
import { setting } from './de/setting';
import { welcome } from './de/welcome';
import type { Translations } from './strings_en';

/**
 * The loader picks this export by name, so renaming it means changing both places.
 */
export const translationsDe: Translations = {
  $meta: { locale: 'de' },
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
