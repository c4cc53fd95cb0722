/** How the user signed in; its login method text goes into the sign-in analytics event. */
export const AccountSource = { apple: 'apple', google: 'google', phone: 'phone' } as const;
export type AccountSource = (typeof AccountSource)[keyof typeof AccountSource];

export const accountSourceLoginMethod: Readonly<Record<AccountSource, string>> = {
  apple: 'apple',
  google: 'google',
  phone: 'phone',
};
