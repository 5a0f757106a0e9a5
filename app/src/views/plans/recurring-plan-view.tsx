/*
 * Draws a tab with an app bar above a windowed list of plan cards, both fed by state on the main
 * page controller. The bar and the list are separate observers, so a change read by one alone does
 * not redraw the other. The list is a single run of rows: an optional statistics banner, the
 * cards, and an optional footer for loading more, with shared row rules turning a row number into
 * one of these kinds. Taps on a card go through the plan actions, and scrolling to the end asks
 * the controller for more plans.
 */
import AddIcon from '@mui/icons-material/Add';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import CampaignIcon from '@mui/icons-material/Campaign';
import RepeatIcon from '@mui/icons-material/Repeat';
import { AppBar, Box, ButtonBase, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Texts } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { greyOnPage } from '../../framework/light-surface';
import { HintHelper } from '../../utils/hint-helper';
import { loadMoreAtEnd } from '../../utils/scroll';
import { lineClamp } from '../common/line-clamp';
import { LoadingCover } from '../common/loading-cover';
import { Blue, Grey } from '../common/palette';
import { WindowedList } from '../common/windowed-list';
import { showDetailDialog, togglePlanCompletion } from './plan-actions';
import { RecurringPlanCard } from './plan-card';
import { planRow, planRowCount } from './plan-rules';
import { showWeeklyStats } from './plan-weekly-stats-dialog';

export interface RecurringPlanViewProps {
  controller: MainPageController;
  languageController: LanguageController;
}

/** A plan card, before it is measured. */
const PLAN_ROW_PX = 150;
const ACTION_SX = { color: 'rgba(255, 255, 255, 0.8)' } as const;

/**
 * The example text keeps the line breaks of its translation through pre-line and is clamped to
 * three lines.
 */
function EmptyState({ t }: { t: Texts }) {
  return (
    <Box
      data-testid="plans-empty"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <RepeatIcon sx={{ fontSize: 64, color: Grey[400] }} />
      <Typography sx={{ mt: 2, fontSize: 18, fontWeight: 600, color: greyOnPage }}>{t('noPlans')}</Typography>
      <Typography
        sx={{
          mt: 1,
          color: Grey[500],
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...lineClamp(3),
        }}
      >
        {t('planExample')}
      </Typography>
    </Box>
  );
}

/**
 * The width leaves room for the side margins: mx 2 is 16px on each side at the default spacing of
 * 8px, hence 100% minus 32px. A long tip stays on one line and ends in an ellipsis.
 */
function WeeklyBanner({ t, onTap }: { t: Texts; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="weekly-stats-banner"
      onClick={onTap}
      sx={{
        mx: 2,
        my: 1,
        px: 2,
        py: 1.5,
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1,
        bgcolor: Blue[50],
        border: `1px solid ${Blue[200]}`,
        borderRadius: '16px',
        width: 'calc(100% - 32px)',
      }}
    >
      <CampaignIcon sx={{ fontSize: 18, color: Blue[700] }} />
      <Typography
        sx={{
          flex: 1,
          fontSize: 14,
          color: Blue[800],
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t('weeklyTaskCompletionTip')}
      </Typography>
    </ButtonBase>
  );
}

// The bar apart from the list, so the reload that every tab switch makes draws the list alone.
const PlansAppBar = observer(function PlansAppBar({ controller, languageController }: RecurringPlanViewProps) {
  const t: Texts = (key) => languageController.getText(key);
  // Read while drawing, so the observer swaps the icon when the flag changes.
  const viewed = controller.hasViewedWeeklyStats;
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" sx={{ flex: 1, color: '#fff' }}>
          {t('customPlans')}
        </Typography>
        <Tooltip title={t('weeklyStatsTooltip')}>
          <IconButton
            aria-label={t('weeklyStatsTooltip')}
            data-testid="weekly-stats-button"
            data-viewed={viewed}
            onClick={() => void showWeeklyStats(controller)}
            sx={ACTION_SX}
          >
            {viewed ? <AnalyticsIcon /> : <AnalyticsOutlinedIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title={t('addRecurringPlan')}>
          <IconButton
            aria-label={t('addRecurringPlan')}
            data-testid="add-plan-button"
            onClick={() => void HintHelper.openAddForm('/add-recurring-plan')}
            sx={ACTION_SX}
          >
            <AddIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});

const PlanList = observer(function PlanList({ controller, languageController }: RecurringPlanViewProps) {
  const t: Texts = (key) => languageController.getText(key);
  const viewed = controller.hasViewedWeeklyStats;
  const plans = controller.customPlans;
  const stats = () => void showWeeklyStats(controller);
  // One element serves both branches below, so the banner appears above the empty state as well as
  // in the list. Once the statistics are viewed it is null and the list no longer counts a row for
  // it.
  const banner = viewed ? null : <WeeklyBanner t={t} onTap={stats} />;
  let body: ReactNode;
  if (plans.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {banner}
        <EmptyState t={t} />
      </Box>
    );
  } else {
    // The footer also stays while a page is loading after no more are reported, so the spinner
    // keeps its row until the load ends.
    const footer = controller.hasMoreCustomPlans || controller.isLoadingMoreCustomPlans;
    // The count and the planRow calls below must get the same plan number and banner flag;
    // otherwise a row number could map to the wrong kind or point past the last plan.
    const count = planRowCount(plans.length, !viewed, footer);
    const renderRow = (i: number): ReactNode => {
      const row = planRow(i, plans.length, !viewed);
      if (row.kind === 'banner') return banner;
      if (row.kind === 'footer') {
        return (
          <Box data-testid="plans-footer" sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
            {controller.isLoadingMoreCustomPlans && <CircularProgress size={28} />}
          </Box>
        );
      }
      if (row.kind !== 'card') return null;
      // The card's position comes from row.index and not from i, because a banner takes up a row
      // of its own.
      const plan = plans[row.index];
      return (
        <RecurringPlanCard
          plan={plan}
          onTap={() => showDetailDialog(controller, plan)}
          onToggleComplete={(completed, note, value) =>
            void togglePlanCompletion(controller, plan, completed, note, value)
          }
        />
      );
    };
    // Cards are keyed by plan id rather than row number, so a card keeps its identity when the
    // banner goes or the order changes. A plan with id 7 has the key plan-7 wherever it stands;
    // the banner and the footer use their kind, as there is at most one of each.
    const keyOf = (i: number): string => {
      const row = planRow(i, plans.length, !viewed);
      return row.kind === 'card' ? `plan-${plans[row.index].id}` : row.kind;
    };
    // Names the values a row is drawn from, by kind. When renderRow starts to read something new,
    // it belongs here too, or a row could keep its old drawing.
    const rowDeps = (i: number): readonly unknown[] => {
      const row = planRow(i, plans.length, !viewed);
      if (row.kind === 'card') return [row.kind, plans[row.index]];
      // The loading flag decides between a spinner and an empty box.
      if (row.kind === 'footer') return [row.kind, controller.isLoadingMoreCustomPlans];
      // This leaves the banner, whose text depends on the language.
      return [row.kind, viewed, languageController.currentLanguageCode];
    };
    // The spread scroll props ask for more plans at the end of the list, so the footer shows
    // progress and needs no button.
    body = (
      <WindowedList
        testId="plans-list"
        {...loadMoreAtEnd(() => controller.loadMoreCustomPlans())}
        padding={8}
        paddingX={0}
        count={count}
        estimateSize={PLAN_ROW_PX}
        keyOf={keyOf}
        rowDeps={rowDeps}
        renderRow={renderRow}
      />
    );
  }
  // Wraps both branches, so a reload is shown over the empty state as well as over the cards.
  return <LoadingCover loading={controller.isLoadingPlans}>{body}</LoadingCover>;
});

/** The plans tab: the plan cards, the weekly statistics banner and button, and the add button. */
export function RecurringPlanView({ controller, languageController }: RecurringPlanViewProps) {
  // minHeight 0 lets this flex column shrink below the height of its content, so the list scrolls
  // inside it instead of stretching the tab.
  return (
    <Box data-testid="plans-tab" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PlansAppBar controller={controller} languageController={languageController} />
      <PlanList controller={controller} languageController={languageController} />
    </Box>
  );
}
