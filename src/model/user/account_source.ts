import { enumMembers } from '../json/enumeration';

/** How the user signed in, with the login method text of the sign-in analytics event. */
export const accountSourceLoginMethod = { apple: 'apple', google: 'google', phone: 'phone' } as const;
export type AccountSource = keyof typeof accountSourceLoginMethod;
export const AccountSource = enumMembers(accountSourceLoginMethod);
