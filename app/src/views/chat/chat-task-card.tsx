/*
 * Shows a task from the chat as a coloured card and opens the matching tab when it is tapped. The
 * task type decides two things separately: the card's colours, icon and heading, and where a tap
 * leads. The title, description and time are each drawn only when their key is present in the task
 * data. The page controller is looked up at the moment of the tap, so drawing the card does not
 * depend on it.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AssignmentIcon from '@mui/icons-material/Assignment';
import EditNoteIcon from '@mui/icons-material/EditNote';
import RepeatIcon from '@mui/icons-material/Repeat';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { TranslationKey } from '../../constants/translations';
import { t } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { lineClamp } from '../common/line-clamp';
import { Green, Grey, Orange, Purple } from '../common/palette';
import { formatCardTime, targetDateFor } from './chat-format';

interface TypeLook {
  /**
   * Must be a six-digit hex colour, because the card appends two hex digits to it for
   * transparency: with '#112233', the border becomes '#11223355'.
   */
  color: string;
  background: string;
  icon: ReactNode;
  /**
   * Held as a key and translated at render, since the table below is built once when the module
   * loads.
   */
  titleKey: TranslationKey;
}

/**
 * The keys are the task type strings as they come with the message. A new type needs an entry here
 * and a branch in navigateToTask.
 */
const TASK_TYPE_LOOKS: Record<string, TypeLook> = {
  schedule: {
    color: Green[600],
    background: Green[50],
    icon: <AssignmentIcon fontSize="small" />,
    titleKey: 'scheduleType',
  },
  memo: { color: Orange[600], background: Orange[50], icon: <EditNoteIcon fontSize="small" />, titleKey: 'memoType' },
  recurringPlan: {
    color: Purple[600],
    background: Purple[50],
    icon: <RepeatIcon fontSize="small" />,
    titleKey: 'recurringPlanType',
  },
};

/**
 * Look for a type not in the table: the schedule's colours and icon under a general heading. A tap
 * on such a card changes no tab.
 */
const OTHER_LOOK: TypeLook = { ...TASK_TYPE_LOOKS.schedule, titleKey: 'taskType' };

function typeLook(taskType: string): TypeLook {
  return TASK_TYPE_LOOKS[taskType] ?? OTHER_LOOK;
}

/** Opens the item's tab (and, for a schedule entry, its day). */
function navigateToTask(taskType: string, taskData: unknown, now = new Date()): void {
  const controller = Locator.find(MainPageController);
  // These numbers have to agree with TAB_MEMOS, TAB_PLANS and TAB_TODOS of the page controller,
  // which the tests expect here.
  if (taskType === 'memo') controller.changeTab(1);
  else if (taskType === 'recurringPlan') controller.changeTab(3);
  else if (taskType === 'schedule') {
    // A missing, null or unparsable time yields now, so the to-do tab opens on today. A value that
    // is neither a string nor a Date, such as the number 42, yields undefined, and the tab is then
    // opened without a date.
    const date = targetDateFor(taskData, now);
    if (date) controller.changeTab(0, { targetDate: date });
    else controller.changeTab(0);
  }
}

/**
 * taskData must be a real object, because the 'in' tests below throw on a primitive; the bubble
 * checks this before rendering a card. A title or description that is present but null is drawn as
 * empty text rather than as the word "null".
 */
export function ChatTaskCard({ taskData, taskType }: { taskData: Record<string, unknown>; taskType: string }) {
  const look = typeLook(taskType);
  return (
    <Box
      data-testid="task-card"
      data-task-type={taskType}
      onClick={() => navigateToTask(taskType, taskData)}
      sx={{
        maxWidth: '80%',
        bgcolor: look.background,
        border: `1px solid ${look.color}55`,
        boxShadow: `0 2px 6px ${look.color}33`,
        borderRadius: '12px',
        p: 1.5,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <Box sx={{ bgcolor: `${look.color}22`, color: look.color, borderRadius: 1, p: 0.5, display: 'flex' }}>
          {look.icon}
        </Box>
        <Typography sx={{ color: look.color, fontWeight: 600, flex: 1 }}>{t(look.titleKey)}</Typography>
        <Box sx={{ bgcolor: `${look.color}22`, color: look.color, borderRadius: 1, p: 0.5, display: 'flex' }}>
          <ArrowForwardIosIcon className="flip-in-rtl" sx={{ fontSize: 12 }} />
        </Box>
      </Box>
      {'title' in taskData && (
        <Typography sx={{ fontWeight: 600, color: Grey[900] }}>{String(taskData.title ?? '')}</Typography>
      )}
      {'description' in taskData && (
        <Typography
          sx={{
            color: Grey[600],
            fontSize: 14,
            ...lineClamp(2),
          }}
        >
          {String(taskData.description ?? '')}
        </Typography>
      )}
      {'scheduledTime' in taskData && (
        <Box
          data-testid="task-card-time"
          sx={{
            mt: 0.75,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            bgcolor: `${look.color}1A`,
            color: look.color,
            borderRadius: 1,
            px: 0.75,
            py: 0.25,
          }}
        >
          <AccessTimeIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12 }}>{formatCardTime(taskData.scheduledTime)}</Typography>
        </Box>
      )}
    </Box>
  );
}
