// Chooses the speech engine once per process, preferring the platform's own.
import { log } from '../../framework/log';
import { GoogleVoiceStrategy } from './google-voice-strategy';
import type { VoiceRecognitionStrategy } from './voice-recognition-strategy';
import { XfyunVoiceStrategy } from './xfyun-voice-strategy';

export class VoiceRecognitionContext {
  // The choice in progress is shared, so two early callers get one engine.
  private static strategy: Promise<VoiceRecognitionStrategy> | undefined;

  static getStrategy(): Promise<VoiceRecognitionStrategy> {
    if (!VoiceRecognitionContext.strategy) {
      const choice = VoiceRecognitionContext._selectBestStrategy();
      VoiceRecognitionContext.strategy = choice;
      choice.catch(() => {
        if (VoiceRecognitionContext.strategy === choice) VoiceRecognitionContext.strategy = undefined;
      });
    }
    return VoiceRecognitionContext.strategy;
  }

  static async _selectBestStrategy(): Promise<VoiceRecognitionStrategy> {
    const google = new GoogleVoiceStrategy();
    if (await google.initialize()) {
      log.info('选择Google语音识别');
      return google;
    }
    log.info(`Google语音识别不可用: ${google.errorMessage}，尝试讯飞语音识别`);
    const xfyun = new XfyunVoiceStrategy();
    if (await xfyun.initialize()) {
      log.info('选择讯飞语音识别');
      return xfyun;
    }
    log.info('讯飞语音识别不可用，使用Google语音识别');
    return google;
  }

  /** Tests: forget the choice. */
  static reset(): void {
    VoiceRecognitionContext.strategy = undefined;
  }
}
