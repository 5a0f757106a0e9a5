// The plan edit dialog, with its selects, loads the first time one opens.
import type { Schedule } from '../../models/schedule';

export async function showPlanEditDialog(plan: Schedule, onSave: (plan: Schedule) => void): Promise<unknown> {
  return (await import('./plan-edit-dialog')).showPlanEditDialog(plan, onSave);
}
