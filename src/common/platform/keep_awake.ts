import { KeepAwake } from '@capacitor-community/keep-awake';
import { platformSlot } from './platform_slot';

/** Keeps the screen on while an interview runs. */
export interface KeepAwakeService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const capacitorKeepAwake: KeepAwakeService = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

/** A switch that only remembers its state: the simulated host's stand-in, where no screen dims. */
export class RecordedKeepAwake implements KeepAwakeService {
  awake = false;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}

export const keepAwake = platformSlot<KeepAwakeService>('keepAwake', () => capacitorKeepAwake);
