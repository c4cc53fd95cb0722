/*
 * Drives the in-memory permission handler directly and checks it against the record that it shares
 * with the test. A test scripts answers or a failure by writing to the record, the handler reads
 * them when it is called, and each case makes its own pair, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { AppPermission, PermissionStatus } from '../../src/common/platform/permission_handler';
import { createSimPermissions } from './sim_host_permissions';

describe('the simulated host’s permissions', () => {
  it('start denied; a request without a script grants and the status follows', async () => {
    const { record, handler } = createSimPermissions();
    expect(await handler.status(AppPermission.photos)).toBe(PermissionStatus.denied);
    expect(await handler.request(AppPermission.photos)).toBe(PermissionStatus.granted);
    expect(await handler.status(AppPermission.photos)).toBe(PermissionStatus.granted);
    expect([record.queries, record.requests]).toEqual([['photos', 'photos'], ['photos']]);
  });

  it('answers scripted requests in order, the last one sticking, and a permanent refusal is final', async () => {
    const { record, handler } = createSimPermissions();
    record.requestAnswers.storage = [PermissionStatus.denied, PermissionStatus.granted];
    const answers = [];
    // Two answers serve three requests: the first call removes denied, the second finds a single
    // entry and leaves it in place, so the third gives granted again.
    for (let i = 0; i < 3; i++) answers.push(await handler.request(AppPermission.storage));
    expect(answers).toEqual(['denied', 'granted', 'granted']);

    record.requestAnswers.photos = [PermissionStatus.permanentlyDenied, PermissionStatus.granted];
    expect(await handler.request(AppPermission.photos)).toBe('permanentlyDenied');
    // The stored status now decides before the script is read, so the granted still queued goes
    // unused.
    expect(await handler.request(AppPermission.photos)).toBe('permanentlyDenied');
    expect(await handler.status(AppPermission.photos)).toBe('permanentlyDenied');
  });

  it('can make status queries fail', async () => {
    const { record, handler } = createSimPermissions();
    record.statusFailure = 'Permission service unavailable';
    await expect(handler.status(AppPermission.manageExternalStorage)).rejects.toThrow('Permission service unavailable');
  });
});
