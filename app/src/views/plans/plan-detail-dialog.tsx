/*
 * Shows one plan in full, with description, recurrence, progress, dates, tags and completion
 * history, and offers to complete, edit or delete it. Figures and texts come from the plan rules,
 * worked out from the plan and a single current time taken at render. The small components at the
 * top only give the sections a common frame. The dialog changes nothing itself: each action closes
 * its navigation entry and then calls the matching callback, where the owner opens the next dialog
 * or starts the write.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import NoteOutlinedIcon from '@mui/icons-material/NoteOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatIcon from '@mui/icons-material/Repeat';
import StopIcon from '@mui/icons-material/Stop';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Texts } from '../../constants/translations';
import { t } from '../../controllers/language-controller';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import type { Schedule } from '../../models/schedule';
import { DialogHeader } from '../common/dialog-header';
import { lineClamp } from '../common/line-clamp';
import { Blue, Grey, Orange, Red, White } from '../common/palette';
import { wholeLabelRow } from '../common/whole-labels';
import type { ToggleComplete } from './plan-card';
import {
  countProgress,
  type HistoryEntry,
  historyDateText,
  historyEntries,
  historyValueText,
  PLAN_BLUE,
  PLAN_GREEN,
  recurrenceColor,
  recurrenceText,
} from './plan-rules';

/**
 * The callbacks belong to whoever opened the dialog. None of them returns a result to it, so a
 * failed write has to be reported by the owner.
 */
interface Props {
  plan: Schedule;
  onEdit: () => void;
  onDelete: () => void;
  onToggleComplete: ToggleComplete;
}

/**
 * The shared frame for detail texts, dates and history. The history list spreads it and then sets
 * a smaller `py`; that key must come after the spread, so that it is the later of the two padding
 * settings.
 */
const GREY_BOX = { bgcolor: Grey[50], border: `1px solid ${Grey[200]}`, borderRadius: '8px', p: 1.5 } as const;

/**
 * The heading is drawn whether or not there are children, so a section that may be empty has to be
 * left out by the caller, as the dialog does for tags and history.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: Grey[600], mb: 1 }}>{title}</Typography>
      {children}
    </Box>
  );
}

/**
 * This takes plain text only. An empty string would still draw the title and an empty box, which
 * is why the description is checked before it is passed in.
 */
function DetailSection({ title, text }: { title: string; text: string }) {
  return (
    <Section title={title}>
      <Box sx={GREY_BOX}>
        <Typography sx={{ fontSize: 14, lineHeight: 1.4 }}>{text}</Typography>
      </Box>
    </Section>
  );
}

/**
 * The current time and the text lookup come in as arguments, so every line of the history is dated
 * against the same moment as the rest of the dialog. The parameter `t` hides the imported one.
 */
function RecordLine({ entry, plan, now, t }: { entry: HistoryEntry; plan: Schedule; now: Date; t: Texts }) {
  // A null value means there is no amount to show for this completion, and its row is left out.
  // The unit is read from the plan as it is now, not from the history entry, so changing the
  // plan's unit also changes how old entries read.
  const value = historyValueText(entry, plan.unit);
  return (
    <Box data-testid="plan-history-item" sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <CheckCircleIcon sx={{ color: PLAN_GREEN, fontSize: 18 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{historyDateText(entry.date, now, t)}</Typography>
        {value !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: PLAN_BLUE }}>
            <TrendingUpIcon sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 13 }}>{value}</Typography>
          </Box>
        )}
        {entry.note && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Grey[500] }}>
            <NoteOutlinedIcon sx={{ fontSize: 14 }} />
            <Typography
              sx={{
                fontSize: 13,
                fontStyle: 'italic',
                ...lineClamp(2),
              }}
            >
              {entry.note}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Everything about one plan; each action closes the dialog before its callback runs. */
export function RecurringPlanDetailDialog({ plan, onEdit, onDelete, onToggleComplete }: Props) {
  // The component is not an observer, so a change to the plan while the dialog is open does not
  // redraw it by itself. The lists below rely on that when they use the index as key.
  const entry = useStackEntry();
  // Taken once per render and shared by the start date, the end date and the history, so that all
  // of them are worded relative to the same moment.
  const now = new Date();
  // Closing goes by this dialog's own id and passes no result. Without a stack entry it does
  // nothing, yet the actions below still run.
  const close = () => entry && Nav.closeEntry(entry.id);
  // Wraps an action into a click handler. `then(onEdit)` runs nothing while rendering; it returns
  // the function that the button calls later.
  const then = (action: () => void) => () => {
    // Closing has to come first because edit and delete each open a dialog of their own. In the
    // other order the new dialog would open while this one is still there.
    close();
    action();
  };
  // The same figures as on the plan's card, so both views agree on count and percentage.
  const progress = countProgress(plan);
  // Worked out before the markup because an empty history leaves out the whole section, heading
  // included.
  const history = historyEntries(plan);
  // Decides only the colour of the bar; its length comes from `progress.bar`. With 3 of 4 done the
  // share is 0.75 and the bar is blue, with 4 of 4 it is 1 and green, and 5 of 4 gives 1.25, still
  // green. A target of 0 or less counts as reached, because 0 / 0 would be NaN, which fails the
  // `>= 1` test and would turn the bar blue.
  const share = progress.target <= 0 ? 1 : progress.done / progress.target;
  // The height limit repeats the 70vh that the opener sets on the dialog's paper. Only the middle
  // box scrolls, so header and buttons stay in view with a long history, and its `tabIndex` lets
  // keyboard users focus and scroll it.
  return (
    <Box data-testid="plan-detail" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <DialogHeader
        background={Grey[100]}
        border={Grey[300]}
        square={recurrenceColor(plan.recurrenceType)}
        icon={<RepeatIcon fontSize="small" />}
        title={plan.title}
        titleColor="#333333"
        closeColor={Grey[500]}
        onClose={close}
      />
      <Box tabIndex={0} sx={{ overflowY: 'auto', p: '20px', pb: 0 }}>
        {plan.description !== '' && <DetailSection title={t('planDescription')} text={plan.description} />}
        <DetailSection title={t('recurrencePeriodDetail')} text={recurrenceText(plan.recurrenceType, t, 'plan')} />
        <Section title={t('progressInfo')}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1.5, mb: 0.5 }}>
            <Typography sx={{ fontSize: 13 }}>{t('completionProgress')}</Typography>
            <Typography data-testid="plan-detail-progress" sx={{ fontSize: 13, fontWeight: 600 }}>
              {`${progress.percentText} (${progress.done}/${progress.target})`}
            </Typography>
          </Box>
          <LinearProgress
            variant="determinate"
            aria-label={t('completionProgress')}
            value={progress.bar * 100}
            sx={{
              height: 6,
              borderRadius: 3,
              bgcolor: Grey[200],
              '& .MuiLinearProgress-bar': { bgcolor: share >= 1 ? PLAN_GREEN : PLAN_BLUE },
            }}
          />
        </Section>
        <Section title={t('timeSchedule')}>
          <Box data-testid="plan-detail-time" sx={GREY_BOX}>
            {plan.startDate && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PlayArrowIcon sx={{ fontSize: 18, color: PLAN_GREEN }} />
                <Typography sx={{ fontSize: 14 }}>开始时间：{historyDateText(plan.startDate, now, t)}</Typography>
              </Box>
            )}
            {plan.endDate && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: plan.startDate ? 1 : 0 }}>
                <StopIcon sx={{ fontSize: 18, color: Red[600] }} />
                <Typography sx={{ fontSize: 14 }}>结束时间：{historyDateText(plan.endDate, now, t)}</Typography>
              </Box>
            )}
          </Box>
        </Section>
        {plan.tags.length > 0 && (
          <Section title={t('tagsDetail')}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {plan.tags.map((tag, i) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat and do not move while shown
                  key={i}
                  sx={{
                    bgcolor: Blue[50],
                    border: `1px solid ${Blue[200]}`,
                    color: Blue[700],
                    borderRadius: '16px',
                    px: 1.5,
                    py: 0.5,
                    fontSize: 12,
                    fontWeight: 500,
                  }}
                >
                  {tag}
                </Box>
              ))}
            </Box>
          </Section>
        )}
        {history.length > 0 && (
          <Section title={t('recentCompletion')}>
            <Box sx={{ ...GREY_BOX, py: 0.5 }}>
              {history.map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the history is fixed while the dialog is open
                <RecordLine key={i} entry={h} plan={plan} now={now} t={t} />
              ))}
            </Box>
          </Section>
        )}
      </Box>
      <Box sx={{ p: '20px' }}>
        {plan.needsCompletionToday && (
          <Box sx={{ ...wholeLabelRow(), alignItems: 'center', mb: 2 }}>
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                bgcolor: Orange[50],
                border: `1px solid ${Orange[500]}`,
                borderRadius: '8px',
                px: 1.5,
                py: 1,
                color: Orange[500],
              }}
            >
              <AccessTimeIcon sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 13, fontWeight: 500 }}>{t('pending')}</Typography>
            </Box>
            <Button
              variant="contained"
              disableElevation
              data-testid="plan-mark-complete"
              onClick={then(() => onToggleComplete(true))}
              sx={{ bgcolor: PLAN_BLUE, color: White, borderRadius: '8px', textTransform: 'none' }}
            >
              {t('markComplete')}
            </Button>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<EditOutlinedIcon />}
            data-testid="plan-detail-edit"
            onClick={then(onEdit)}
            sx={{ borderRadius: '12px', borderColor: Grey[400], color: Grey[700], textTransform: 'none' }}
          >
            {t('editPlan')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<DeleteOutlinedIcon />}
            onClick={then(onDelete)}
            sx={{ borderRadius: '12px', borderColor: Red[600], color: Red[600], textTransform: 'none' }}
          >
            {t('deletePlan')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
