/*
 * Defines the shape that each locale root must have and builds the English root from it. Each
 * group's type comes from the English module that also holds its texts, so English sets the keys
 * and the other locales follow. Unlike the other roots, this one is imported statically by
 * strings.g.ts, which makes it available at once and lets it serve as the fallback.
 */
import type { AppRegion } from '../../model/base/app_region';
import type { AppLocale } from './app_locale';
import { englishAppName } from './app_name';
import type { CommonTexts } from './en/common';
import { common } from './en/common';
import type { CreateJobTexts } from './en/createJob';
import { createJob } from './en/createJob';
import type { FormalInterviewTexts } from './en/formalInterview';
import { formalInterview } from './en/formalInterview';
import type { HomeTexts } from './en/home';
import { home } from './en/home';
import type { InterviewTexts } from './en/interview';
import { interview } from './en/interview';
import type { JobTexts } from './en/job';
import { job } from './en/job';
import type { LoginTexts } from './en/login';
import { login } from './en/login';
import type { MockAdaptiveTexts } from './en/mockAdaptive';
import { mockAdaptive } from './en/mockAdaptive';
import type { MockAdaptiveV2Texts } from './en/mockAdaptiveV2';
import { mockAdaptiveV2 } from './en/mockAdaptiveV2';
import type { MockInterviewTexts } from './en/mockInterview';
import { mockInterview } from './en/mockInterview';
import type { PermissionTexts } from './en/permission';
import { permission } from './en/permission';
import type { SettingTexts } from './en/setting';
import { setting } from './en/setting';
import type { WelcomeTexts } from './en/welcome';
import { welcome } from './en/welcome';

/**
 * Lets code that holds only a root tell which locale it belongs to.
 */
export interface TranslationsMeta {
  readonly locale: AppLocale;
}

/** The root of the catalogue: one per locale, every locale with exactly the English groups and keys. */
export interface Translations {
  /**
   * The dollar sign keeps this entry apart from the text groups, whose names have none.
   */
  readonly $meta: TranslationsMeta;
  /**
   * A group added here has to be supplied by every locale root, since each is declared as
   * Translations and would otherwise fail to compile.
   */
  readonly common: CommonTexts;
  readonly welcome: WelcomeTexts;
  readonly login: LoginTexts;
  readonly home: HomeTexts;
  readonly job: JobTexts;
  readonly createJob: CreateJobTexts;
  readonly interview: InterviewTexts;
  readonly mockAdaptiveV2: MockAdaptiveV2Texts;
  readonly mockAdaptive: MockAdaptiveTexts;
  readonly mockInterview: MockInterviewTexts;
  readonly formalInterview: FormalInterviewTexts;
  readonly setting: SettingTexts;
  readonly permission: PermissionTexts;
  /** The product name for a region. */
  appName(region: AppRegion): string;
}

/**
 * Seeds the cache in strings.g.ts and is the first snapshot, so English needs no loading step.
 */
export const translationsEn: Translations = {
  $meta: { locale: 'en' },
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
