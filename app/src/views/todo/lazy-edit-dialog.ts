// The edit dialogs of to-dos and plans, with their selects, load the first
// time one opens.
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

export async function showPlanEditDialog(plan: Schedule, onSave: (plan: Schedule) => void): Promise<unknown> {
  return (await import('../plans/plan-edit-dialog')).showPlanEditDialog(plan, onSave);
}
