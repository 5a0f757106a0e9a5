/*
 * Draws one plan as a tappable card and turns its action button into a completion request. The
 * look, which covers colours, badge, button and whether the action row appears at all, and the
 * progress figures are both worked out by the plan rules on each render, so the markup only places
 * them. A tap on the card goes to `onTap`. The action button goes to `onToggleComplete`, after
 * asking for an amount when the plan is a quantity plan. The card writes nothing itself; its owner
 * does that through the callbacks.
 */
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { t } from '../../controllers/language-controller';
import type { Schedule } from '../../models/schedule';
import { lineClamp } from '../common/line-clamp';
import { Grey, Orange, White } from '../common/palette';
import { showQuantityInputDialog } from './plan-progress-dialog';
import { cardLook, countProgress, PLAN_GREEN, recurrenceColor, recurrenceText } from './plan-rules';

/**
 * The detail dialog shares this signature. Note and quantity may be left out, as they are when a
 * plan is completed without the quantity dialog.
 */
export type ToggleComplete = (completed: boolean, note?: string | null, quantityValue?: number | null) => void;

/** The small white-on-colour pills: the card's badge and its repetition. */
const PILL_SX = { color: White, borderRadius: '8px', px: 1, py: 0.25, fontSize: 10, fontWeight: 600 } as const;

interface Props {
  /**
   * The card is an observer, so a change to an observable field that it read while rendering draws
   * it again.
   */
  plan: Schedule;
  onTap: () => void;
  onToggleComplete: ToggleComplete;
}

/** One plan of the plans tab: due state, recurrence, count progress, tags and its action. */
export const RecurringPlanCard = observer(function RecurringPlanCard({ plan, onTap, onToggleComplete }: Props) {
  // The current time is read at render and no timer runs here, so a card left on screen past
  // midnight keeps its old look until something else makes it render again.
  const look = cardLook(plan, plan.needsCompletionToday, new Date());
  // One result feeds the counter, the percent text and the bar, which keeps the three in step.
  // `bar` is a fraction, while LinearProgress takes 0 to 100, hence the factor below: 0.4 becomes
  // 40.
  const progress = countProgress(plan);
  const handleCompleteAction = async () => {
    // Plans without a quantity have nothing to ask, so they are reported as complete at once, with
    // no note and no value.
    if (!plan.isQuantityPlan) {
      onToggleComplete(true);
      return;
    }
    // A quantity plan waits here for the user's input. When the dialog ends without an entry, the
    // callback is not called and the plan stays as it was.
    const entry = await showQuantityInputDialog(plan);
    if (entry) onToggleComplete(true, entry.note, entry.value);
  };
  return (
    <Box
      data-testid="plan-card"
      data-plan-id={plan.id}
      data-pending={look.pending}
      onClick={onTap}
      sx={{
        mx: 2,
        my: 1,
        p: 2,
        borderRadius: '16px',
        border: `1.5px solid ${look.border}`,
        bgcolor: look.background,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {/* The title is the card's button for keyboards and screen readers: the card holds its own action
            button, which a button may not contain. Its click reaches the card's tap. */}
        <Typography
          dir="auto"
          data-testid="plan-title"
          role="button"
          tabIndex={0}
          onKeyDown={(e) => {
            // The title is a text element with a button role, and browsers do not turn Enter into
            // a click on such an element, so the key is handled here.
            if (e.key === 'Enter') onTap();
          }}
          sx={{
            flex: 1,
            fontSize: 16,
            fontWeight: 600,
            color: '#333333',
            ...lineClamp(2),
          }}
        >
          {plan.title}
        </Typography>
        {look.badgeKey && (
          <Box data-testid="plan-badge" sx={{ ...PILL_SX, bgcolor: Orange[500] }}>
            {t(look.badgeKey)}
          </Box>
        )}
      </Box>
      {plan.description !== '' && (
        <Typography
          dir="auto"
          sx={{
            mt: 1,
            fontSize: 13,
            color: Grey[600],
            lineHeight: 1.3,
            ...lineClamp(2),
          }}
        >
          {plan.description}
        </Typography>
      )}
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ ...PILL_SX, bgcolor: recurrenceColor(plan.recurrenceType) }}>
          {recurrenceText(plan.recurrenceType, t, 'planCard')}
        </Box>
        <Typography data-testid="plan-counter" sx={{ fontSize: 12, fontWeight: 500, color: Grey[600] }}>
          {progress.done}/{progress.target}
        </Typography>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
          <Typography sx={{ fontSize: 12, color: Grey[600] }}>{t('completionRate')}</Typography>
          <Typography data-testid="plan-percent" sx={{ fontSize: 12, fontWeight: 600, color: Grey[600] }}>
            {progress.percentText}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          aria-label={t('completionRate')}
          value={progress.bar * 100}
          sx={{ height: 6, borderRadius: 3, bgcolor: Grey[200], '& .MuiLinearProgress-bar': { bgcolor: PLAN_GREEN } }}
        />
      </Box>
      {look.actionRow && (
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', minWidth: 0 }}>
            {plan.tags.map((tag, i) => (
              <Box
                // Tags may repeat.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while shown
                key={i}
                sx={{
                  bgcolor: Grey[100],
                  border: `1px solid ${Grey[300]}`,
                  borderRadius: '8px',
                  px: 1,
                  py: 0.25,
                  fontSize: 12,
                  fontWeight: 500,
                  color: Grey[700],
                }}
              >
                {tag}
              </Box>
            ))}
          </Box>
          {look.button && (
            <Button
              data-testid="plan-action"
              variant="contained"
              disableElevation
              disabled={!look.button.enabled}
              onClick={(e) => {
                // The button sits inside the card, whose own click handler calls `onTap`. Without
                // this, one press would both complete the plan and open it.
                e.stopPropagation();
                // Nothing waits for this promise: the click handler returns while the quantity
                // dialog may still be open.
                void handleCompleteAction();
              }}
              sx={{
                height: 32,
                borderRadius: '8px',
                fontSize: 13,
                fontWeight: 600,
                textTransform: 'none',
                bgcolor: PLAN_GREEN,
                color: White,
              }}
            >
              {t(look.button.key)}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
});
