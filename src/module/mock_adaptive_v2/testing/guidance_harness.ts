// Test support only: a guidance controller over a given service, with the events it sends.

import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { MockAdaptiveV2Analytics } from '../analytics/mock_adaptive_v2_analytics';
import { MockAdaptiveV2GuidanceProvider } from '../provider/mock_adaptive_v2_guidance_provider';
import type { MockAdaptiveV2Service } from '../provider/mock_adaptive_v2_services';

export function guidanceOver(service: MockAdaptiveV2Service) {
  const events: AbstractEvent[] = [];
  const analytics = new MockAdaptiveV2Analytics(
    () => 'ad-1',
    () => 0,
    (e) => {
      events.push(e);
    },
  );
  const guidance = new MockAdaptiveV2GuidanceProvider(service, analytics, () => translationsEn);
  /** The events of this name, in order. */
  const named = (name: string) => events.filter((e) => e.event === `mock_adaptive_v2_${name}`);
  return { guidance, named };
}
