import { action, makeObservable, observable } from 'mobx';

/** Press-to-talk voice input for the chat. */
export class VoiceService2 {
  isListening = false;

  constructor() {
    makeObservable(this, { isListening: observable, stopPressing: action });
  }

  onInit(): void {}

  onClose(): void {}

  async startVoiceInputForAiChat(): Promise<void> {}

  async stopPressing(): Promise<void> {
    this.isListening = false;
  }

  async stopVoiceInput(): Promise<void> {
    this.isListening = false;
  }

  showManualInputDialog(): void {}

  closeVoiceResult(): void {}
}
