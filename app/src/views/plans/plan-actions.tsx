// What the plans tab does with a plan: complete it, open it, edit it, delete it.
// Every toast of success follows the finished write.
import { t } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import type { Schedule } from '../../models/schedule';
import { LightToast } from '../../utils/light-toast';
import { showPlanEditDialog } from './lazy-edit-dialog';
import { confirmPlanDelete } from './plan-delete-dialog';
import { RecurringPlanDetailDialog } from './plan-detail-dialog';
import { completionToast, deletedToast } from './plan-rules';

/**
 * Errors from showing a toast are logged and swallowed here. The callers toast after a write has
 * settled, so a throw at that point would reject an action whose write has already gone through.
 */
function toast(text: string): void {
  try {
    LightToast.show(text);
  } catch (e) {
    log.error(`Failed to show toast: ${e}`);
  }
}

export async function togglePlanCompletion(
  controller: MainPageController,
  plan: Schedule,
  completed: boolean,
  note?: string | null,
  quantityValue?: number | null,
): Promise<void> {
  try {
    // The try block holds only the write. The success toast stands after it, so an error while
    // building that text is not reported as a failed operation.
    await controller.togglePlanCompletion(plan, completed, note, quantityValue);
  } catch {
    toast(t('operationFailed'));
    return;
  }
  // An omitted quantity arrives as undefined and is passed on as null, while a quantity of 0 stays
  // 0 because `??` replaces only null and undefined.
  toast(completionToast(plan, completed, quantityValue ?? null, t));
}

async function performDelete(controller: MainPageController, plan: Schedule): Promise<void> {
  try {
    await controller.deletePlan(plan.id);
  } catch {
    toast(`${t('deleteFailed')} ${t('deleteErrorMessage')}`);
    return;
  }
  toast(deletedToast(plan, t));
}

/**
 * Without a confirmed answer nothing is written and no toast appears.
 */
async function showDeleteDialog(controller: MainPageController, plan: Schedule): Promise<void> {
  if (await confirmPlanDelete(plan)) await performDelete(controller, plan);
}

export function showEditDialog(controller: MainPageController, plan: Schedule): void {
  void showPlanEditDialog(plan, (edited) => {
    // The edit dialog does not wait for this write, so the outcome reaches the user by toast
    // alone. The second handler of `then` answers only a rejected update, not an error thrown by
    // the success handler.
    controller.updatePlan(edited).then(
      () => toast(t('planUpdated')),
      () => toast(t('planUpdateFailed')),
    );
  });
}

export function showDetailDialog(controller: MainPageController, plan: Schedule): void {
  void Nav.dialog(
    () => (
      <RecurringPlanDetailDialog
        plan={plan}
        onEdit={() => showEditDialog(controller, plan)}
        onDelete={() => void showDeleteDialog(controller, plan)}
        onToggleComplete={(completed, note, value) =>
          void togglePlanCompletion(controller, plan, completed, note, value)
        }
      />
    ),
    {
      light: true,
      maxWidth: 'sm',
      paperSx: { borderRadius: '20px', m: '20px', width: 'calc(100% - 40px)', maxHeight: '70vh' },
    },
  );
}
