import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { fromBase64 } from './app_files';
import { platformSlot } from './platform_slot';

export interface NativeHttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The host's own HTTP stack, which may set headers a web view refuses to set ("User-Agent"). */
export interface NativeHttp {
  /** False in a browser, where requests stay on the page's own transport. */
  readonly available: boolean;
  /** A POST whose answer is read as bytes; any status is answered, none throws. */
  postForBytes(request: NativeHttpRequest): Promise<{ readonly status: number; readonly data: Uint8Array }>;
}

const capacitorNativeHttp: NativeHttp = {
  get available() {
    return Capacitor.isNativePlatform();
  },
  async postForBytes({ url, headers, body }) {
    const response = await CapacitorHttp.request({
      method: 'POST',
      url,
      headers: { ...headers },
      data: body,
      responseType: 'arraybuffer',
    });
    // The native side hands binary answers over as base64.
    const data: unknown = response.data;
    const bytes =
      typeof data === 'string'
        ? fromBase64(data)
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : new Uint8Array();
    return { status: response.status, data: bytes };
  },
};

export const nativeHttp = platformSlot<NativeHttp>('nativeHttp', () => capacitorNativeHttp);
