// The simulated host's operating-system permissions: statuses that tests set, and scripted answers to requests.
import {
  AppPermission,
  type PermissionHandler,
  PermissionStatus,
  permissionHandler,
} from '../../src/common/platform/permission_handler';
import { delay } from '../../src/common/util/delay';
import type { SimHost } from './sim_host';

export interface SimPermissionRecord {
  /** What a status query answers now; a request changes it to its answer. Every permission starts denied. */
  readonly statuses: Record<AppPermission, PermissionStatus>;
  /** The next answers to requests per permission, in order; the last one sticks. Without any: granted. */
  readonly requestAnswers: Partial<Record<AppPermission, PermissionStatus[]>>;
  /** Delay of every status query, to let a screen close while it runs. */
  statusDelayMs: number;
  /** When set, status queries fail with this message. */
  statusFailure: string | undefined;
  readonly queries: AppPermission[];
  readonly requests: AppPermission[];
}

declare module './sim_host' {
  interface SimHost {
    permissions?: SimPermissionRecord;
  }
}

export function createSimPermissions(): { record: SimPermissionRecord; handler: PermissionHandler } {
  const record: SimPermissionRecord = {
    statuses: {
      [AppPermission.photos]: PermissionStatus.denied,
      [AppPermission.storage]: PermissionStatus.denied,
      [AppPermission.manageExternalStorage]: PermissionStatus.denied,
    },
    requestAnswers: {},
    statusDelayMs: 0,
    statusFailure: undefined,
    queries: [],
    requests: [],
  };
  const handler: PermissionHandler = {
    async status(permission) {
      record.queries.push(permission);
      if (record.statusDelayMs > 0) await delay(record.statusDelayMs);
      if (record.statusFailure !== undefined) throw new Error(record.statusFailure);
      return record.statuses[permission];
    },
    async request(permission) {
      record.requests.push(permission);
      // A permanent refusal is final: the system no longer asks.
      if (record.statuses[permission] === PermissionStatus.permanentlyDenied) return PermissionStatus.permanentlyDenied;
      const queue = record.requestAnswers[permission];
      const answer =
        queue && queue.length > 0 ? (queue.length > 1 ? queue.shift()! : queue[0]!) : PermissionStatus.granted;
      record.statuses[permission] = answer;
      return answer;
    },
  };
  return { record, handler };
}

/** Installs the permission stand-in and exposes its record as `window.simHost.permissions`. */
export function installSimPermissions(host: SimHost): SimPermissionRecord {
  const { record, handler } = createSimPermissions();
  permissionHandler.install(handler);
  host.permissions = record;
  return record;
}
