/** Declaration order matters: `global` is the member after `cn`. */
export const AppRegion = { cn: 'cn', global: 'global' } as const;
export type AppRegion = (typeof AppRegion)[keyof typeof AppRegion];

export const appRegionMembers: readonly AppRegion[] = ['cn', 'global'];
export const appRegionWire: Readonly<Record<AppRegion, string>> = { cn: 'CN', global: 'GLOBAL' };
