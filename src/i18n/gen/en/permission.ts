// English texts of the "permission" group: the source every other locale is typed against.
export const permission = {};

export type PermissionTexts = typeof permission;
