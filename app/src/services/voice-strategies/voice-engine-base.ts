// What both speech engines keep alike: their observable state, last text and
// error, and the callbacks of the current listening run.
import { action, makeObservable, observable } from 'mobx';
import type {
  VoiceEngineState,
  VoiceErrorCallback,
  VoiceResultCallback,
  VoiceStateCallback,
} from './voice-recognition-strategy';

type EngineFields = Pick<VoiceEngineBase<object>, 'engineState' | 'engineText' | 'errorMessage'>;

/** `Own` names the engine's further observable fields, which its own constructor annotates. */
export abstract class VoiceEngineBase<Own extends object> {
  engineState: VoiceEngineState = 'idle';
  engineText = '';
  errorMessage = '';
  onResult: VoiceResultCallback | undefined;
  onError: VoiceErrorCallback | undefined;
  onStateChange: VoiceStateCallback | undefined;

  constructor() {
    makeObservable<VoiceEngineBase<Own>, 'set'>(this, {
      engineState: observable,
      engineText: observable,
      errorMessage: observable,
      set: action,
    });
  }

  get currentState(): VoiceEngineState {
    return this.engineState;
  }

  protected set(fields: Partial<EngineFields & Own>): void {
    Object.assign(this, fields);
  }
}
