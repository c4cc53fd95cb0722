import { z } from 'zod';
import { jsonDateTime, jsonText, optional, recordReader, writeDateTime } from '../json/json_fields';
import { UserFeature } from './user_feature';
import { UserStatus } from './user_status';

/** The signed-in user's profile (GET "/api/user/me"). */
export interface UserInfo {
  readonly id: string;
  readonly email?: string;
  readonly phone?: string;
  readonly stat: UserStatus;
  readonly feature: UserFeature;
  readonly createdAt: Date;
}

const schema = z
  .object({
    id: jsonText,
    email: optional(jsonText),
    phone: optional(jsonText),
    stat: UserStatus.schema,
    feature: UserFeature.schema,
    created_at: jsonDateTime,
  })
  .transform(
    (j): UserInfo =>
      Object.freeze({
        id: j.id,
        email: j.email,
        phone: j.phone,
        stat: j.stat,
        feature: j.feature,
        createdAt: j.created_at,
      }),
  );

export const UserInfo = {
  schema,
  fromJson: recordReader('UserInfo', schema),
  toJson(value: UserInfo): Record<string, unknown> {
    return {
      id: value.id,
      email: value.email ?? null,
      phone: value.phone ?? null,
      stat: UserStatus.toJson(value.stat),
      feature: UserFeature.toJson(value.feature),
      created_at: writeDateTime(value.createdAt),
    };
  },
};
