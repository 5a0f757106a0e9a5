// The phone's back button through the app plugin. Once the app listens, the
// plugin no longer goes back in the WebView's history or leaves by itself.
import type { AppPlugin } from '@capacitor/app';
import { detacher } from './native-notifications';
import type { SystemBack } from './system-back';

export class NativeSystemBack implements SystemBack {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener' | 'minimizeApp'>) {}

  listen(handler: () => void): () => void {
    return detacher(this.plugin.addListener('backButton', () => handler()));
  }

  /** The task goes to the back, as Android's own back does at an app's first screen; the run goes on. */
  async leave(): Promise<void> {
    await this.plugin.minimizeApp();
  }
}
