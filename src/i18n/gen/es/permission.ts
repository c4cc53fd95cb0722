import type { PermissionTexts } from '../en/permission';

export const permission: PermissionTexts = {};
