/** `shallow`: a light button for the secondary choice; `deep`: a filled button for the main choice. */
export const DialogActionType = { shallow: 'shallow', deep: 'deep' } as const;
export type DialogActionType = (typeof DialogActionType)[keyof typeof DialogActionType];
