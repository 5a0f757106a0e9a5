import './start-reads';
import { createRoot } from 'react-dom/client';
import { MyApp, registerSharedServices, startShell } from './app-shell';
import { Locator } from './framework/locator';
import { log } from './framework/log';
import { createPlatform, installPlatform, platform } from './platform';
import { ApiClientService } from './services/api-client-service';
import { AppConfigService } from './services/app-config-service';
import { EncryptionService } from './services/encryption-service';
import { LanguageService } from './services/language-service';
import { UserService } from './services/user-service';
import { announceMemoryOnlyStorage } from './utils/storage-notice';
import { followSystemBack } from './utils/system-back';

/** Registers the long-lived services in their order; each type keeps its first instance. */
export function registerServices(): void {
  Locator.put(AppConfigService.instance);
  Locator.put(ApiClientService.instance);
  Locator.put(new UserService());
  registerSharedServices();
}

/** The start-up sequence, then the shell. */
export async function main(): Promise<void> {
  // A reload starts the app again at its first route, as a restart would.
  window.history.replaceState(null, '', '/');
  installPlatform(await createPlatform());
  await platform.preferences.load();

  registerServices();
  // The first frame already speaks the language the app starts in.
  await LanguageService.instance.prepare(LanguageService.instance.startLanguageCode());

  try {
    await EncryptionService.initialize();
  } catch (e) {
    log.error(`❌ 加密服务初始化失败: ${e}`);
  }
  const config = Locator.find(AppConfigService);
  await config.initialize();
  await config.clearUserId();
  log.info(`🚀 App启动 - 生成uid: ${await config.userId}`);
  await Locator.find(ApiClientService).httpClient;
  // The registration's language header reads it.
  LanguageService.instance.applyStoredLanguage();
  try {
    await Locator.find(UserService).initUser();
  } catch (e) {
    log.error(`Error initializing user: ${e}`);
  }

  startShell();
  followSystemBack();
  document.getElementById('static-splash')?.remove();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  announceMemoryOnlyStorage();
}

void main();
