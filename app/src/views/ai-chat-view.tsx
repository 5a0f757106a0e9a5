/*
 * Shows a placeholder tab titled with the interface language's text for the AI assistant.
 */
import { LanguageController } from '../controllers/language-controller';
import { Locator } from '../framework/locator';
import { TabPlaceholder } from './components/tab-placeholder';

/** The AI assistant's chat. */
export function AiChatView() {
  return <TabPlaceholder title={Locator.find(LanguageController).getText('aiAssistant')} />;
}
