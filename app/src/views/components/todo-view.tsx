import type { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { TabPlaceholder } from './tab-placeholder';

export interface TodoViewProps {
  controller: MainPageController;
  languageController: LanguageController;
}

/** The to-do tab. */
export function TodoView({ languageController }: TodoViewProps) {
  return <TabPlaceholder title={languageController.getText('todos')} />;
}
