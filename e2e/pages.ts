import type { Locator, Page } from '@playwright/test';

/**
 * Page objects for the screens the roads pass through most: each names a screen's root and the parts the roads
 * read or press, so that a road reads as what it does and a changed test id is mended in one place.
 */

/** The way in: the welcome screen, the sign-in page and the SMS code page. */
export class SignIn {
  readonly welcome: Locator;
  readonly welcomeStart: Locator;
  readonly login: Locator;
  readonly phoneNumber: Locator;
  readonly agreement: Locator;
  readonly smsLogin: Locator;
  readonly settings: Locator;
  readonly codePage: Locator;
  readonly codeField: Locator;
  readonly resendButton: Locator;

  constructor(page: Page) {
    this.welcome = page.getByTestId('welcome-page');
    this.welcomeStart = this.welcome.getByRole('button', { name: 'Start' });
    this.login = page.getByTestId('login-page');
    this.phoneNumber = page.getByLabel('Phone Number');
    this.agreement = page.getByRole('checkbox');
    this.smsLogin = page.getByRole('button', { name: 'Login with SMS Code' });
    this.settings = this.login.getByRole('button', { name: 'Settings' });
    this.codePage = page.getByTestId('sms-verify-page');
    this.codeField = this.codePage.getByRole('textbox');
    this.resendButton = this.codePage.locator('.tovel-resend-button');
  }
}

export type BottomBarEntry = 'mock' | 'formal' | 'resume' | 'me' | 'assistant';

/** Home: the job card, the review tab's cards, the job list sheet and the bottom bar. */
export class Home {
  readonly root: Locator;
  readonly jobCard: Locator;
  readonly reviewCards: Locator;
  /** The review cards of adaptive sessions (the ones that show their progress). */
  readonly adaptiveReviewCards: Locator;
  readonly jobListSheet: Locator;
  readonly switchJob: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('home-page');
    this.jobCard = this.root.getByTestId('job-card');
    this.reviewCards = this.root.getByTestId('review-card');
    this.adaptiveReviewCards = this.reviewCards.filter({ has: page.getByTestId('adaptive-progress') });
    this.jobListSheet = page.getByTestId('job-list-sheet');
    this.switchJob = this.root.getByRole('button', { name: 'Switch Job' });
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  bottomBar(entry: BottomBarEntry): Locator {
    return this.page.getByTestId(`bottom-bar-${entry}`);
  }
}

/** The configure page before an interview: its rows, the option menu and Start. */
export class Configure {
  readonly root: Locator;
  readonly start: Locator;
  readonly menu: Locator;
  readonly itemRows: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('interview-configure-page');
    this.start = page.getByTestId('config-start');
    this.menu = page.getByTestId('config-menu');
    this.itemRows = this.root.getByTestId('config-items-row');
  }

  row(title: string): Locator {
    return this.root.locator(`[data-testid="config-items-row"][data-title="${title}"]`);
  }

  rowValue(title: string): Locator {
    return this.row(title).getByTestId('config-row-value');
  }

  option(label: string): Locator {
    return this.menu.getByRole('option', { name: label, exact: true });
  }

  /** Opens a row's menu and picks one of its options. */
  async pick(title: string, label: string): Promise<void> {
    await this.row(title).click();
    await this.option(label).click();
  }
}

/** The mock interview page: the question, Send and the more menu. */
export class MockInterview {
  readonly root: Locator;
  readonly question: Locator;
  readonly send: Locator;
  readonly moreMenu: Locator;
  readonly moreMenuItems: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('mock-interview-page');
    this.question = page.getByTestId('mock-question');
    this.send = page.getByTestId('mock-send');
    this.moreMenu = page.getByTestId('mock-more-menu');
    this.moreMenuItems = this.moreMenu.getByRole('menuitem');
  }
}

/** The adaptive session page: its question, primary button, status line, transcript and hint. */
export class AdaptiveSession {
  readonly root: Locator;
  readonly question: Locator;
  readonly primary: Locator;
  readonly status: Locator;
  readonly transcript: Locator;
  readonly hint: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('mock-adaptive-v2-page');
    this.question = this.root.getByTestId('av2-question');
    this.primary = this.root.getByTestId('av2-primary');
    this.status = this.root.getByTestId('av2-status');
    this.transcript = this.root.getByTestId('av2-transcript');
    this.hint = this.root.getByTestId('av2-hint');
  }
}

/** The review of a mock or formal interview: loading, the overview and question cards, the interviewer tab. */
export class InterviewReview {
  readonly root: Locator;
  readonly loading: Locator;
  readonly overviewCard: Locator;
  readonly questionCards: Locator;
  readonly interviewerTab: Locator;
  readonly interviewerFooter: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('interview-review-page');
    this.loading = this.root.getByTestId('review-loading');
    this.overviewCard = this.root.getByTestId('review-overview-card');
    this.questionCards = this.root.getByTestId('review-question-card');
    this.interviewerTab = this.root.getByTestId('review-interviewer-tab');
    this.interviewerFooter = this.interviewerTab.getByTestId('review-footer');
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }
}

/** The review of an adaptive session: its state (loading, failed) or the report and the report's parts. */
export class AdaptiveReview {
  readonly root: Locator;
  readonly loading: Locator;
  readonly state: Locator;
  readonly report: Locator;
  readonly overview: Locator;
  readonly questions: Locator;
  readonly actions: Locator;
  readonly actionPlan: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('adaptive-review-page');
    this.loading = this.root.getByTestId('review-loading');
    this.state = this.root.getByTestId('review-state');
    this.report = this.root.getByTestId('review-report');
    this.overview = this.report.getByTestId('review-overview');
    this.questions = this.report.getByTestId('review-question');
    this.actions = this.report.getByTestId('review-action');
    this.actionPlan = this.report.getByTestId('review-action-plan');
  }
}
