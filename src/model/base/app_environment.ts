/** Declaration order matters: `prod` is the member after `demo`. */
export const AppEnvironment = { demo: 'demo', prod: 'prod' } as const;
export type AppEnvironment = (typeof AppEnvironment)[keyof typeof AppEnvironment];

export const appEnvironmentMembers: readonly AppEnvironment[] = ['demo', 'prod'];
export const appEnvironmentWire: Readonly<Record<AppEnvironment, string>> = { demo: 'DEMO', prod: 'PROD' };
