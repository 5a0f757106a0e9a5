// The to-do edit dialog, with its selects, loads the first time one opens.
import type { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import type { Schedule } from '../../models/schedule';

export function showEditTodoDialog(
  item: Schedule,
  controller: MainPageController,
  languageController: LanguageController,
): void {
  void import('./todo-edit-dialog').then((m) => m.showEditTodoDialog(item, controller, languageController));
}
