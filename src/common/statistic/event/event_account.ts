/*
 * Defines analytics events for accounts and the assistant page, each fixing its own event name.
 * Events with a choice to report take it in the constructor and pass it to the base class as a
 * parameter map; the others inherit the base constructor.
 */
import { AbstractEvent } from '../abstract_event';
import type { EventAiAssistantPageEnterSource } from './event_enums';

// Sign-in, settings and the AI assistant page.

/** The sign-in method's wire value ("apple", "google", "phone"). */
export type LoginMethod = 'apple' | 'google' | 'phone';

export class EventLoginSuccess extends AbstractEvent {
  readonly event = 'login_success';
  constructor(loginMethod: LoginMethod) {
    super({ login_method: loginMethod });
  }
}

/**
 * Created without arguments, its parameters stay undefined instead of becoming an empty map.
 */
export class EventGetVerificationCode extends AbstractEvent {
  readonly event = 'get_verification_code';
}

export class EventHelpCenter extends AbstractEvent {
  readonly event = 'mobile_setting_help_center';
}

export class EventDeactivateAccountSuccess extends AbstractEvent {
  readonly event = 'deactivate_account_success';
}

export class EventAiAssistantPageEnter extends AbstractEvent {
  readonly event = 'mobile_main_ai_assistant';
  constructor(source: EventAiAssistantPageEnterSource) {
    // The parameter holds the wire value, such as "empty_job_guide", not the member name.
    super({ source });
  }
}

export class EventAiAssistantStartMockInterviewClick extends AbstractEvent {
  readonly event = 'ai_assistant_start_mock_interview_click';
}
