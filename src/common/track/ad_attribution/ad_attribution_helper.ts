import { Global } from '../../app_global/global';
import { GlobalChannel } from '../../channel/global_channel';
import { TovelLog } from '../../log/logger';
import { HttpUtil } from '../../network/http_util';

const textOf = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** Passes the host's ad-attribution information to the server, in the China region only. */
export const AdAttributionHelper = {
  /** Never fails its caller; a server error counts as finished. */
  async reportDeviceInfo(): Promise<void> {
    if (Global.config.region !== 'cn') return;
    try {
      const info = await GlobalChannel.instance.invokeListMethod<unknown>('getAdAttributionInfo');
      if (info === null || info === undefined) {
        TovelLog.i('[AdAttributionHelper] Null info.');
        return;
      }
      if (typeof info !== 'object' || Array.isArray(info)) {
        TovelLog.i(`[AdAttributionHelper] Not dict info ==> ${textOf(info)}`);
        return;
      }
      await HttpUtil.requestReportAdAttributionInfo(info as Record<string, unknown>);
      TovelLog.i('[AdAttributionHelper] Report device finish.');
    } catch {
      TovelLog.e('[AdAttributionHelper] Failed to report device.');
    }
  },
};
