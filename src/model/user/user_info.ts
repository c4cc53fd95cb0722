/*
 * Decodes the profile answer into one record that nests the monthly counters and the per-user
 * limits; both nested records are required, while email and phone may be absent.
 */
import { dateTime, defineRecord, optional, type RecordValue, text } from '../json/record_kind';
import { UserFeature } from './user_feature';
import { UserStatus } from './user_status';

/** The signed-in user's profile (GET "/api/user/me"). */
export const UserInfo = defineRecord(
  'UserInfo',
  {
    id: ['id', text],
    email: ['email', optional(text)],
    phone: ['phone', optional(text)],
    stat: ['stat', UserStatus],
    feature: ['feature', UserFeature],
    createdAt: ['created_at', dateTime],
  },
  { anonymous: true },
);
export type UserInfo = RecordValue<typeof UserInfo>;
