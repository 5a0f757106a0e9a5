/*
 * Marks the weekly statistics as viewed, asks the controller for a summary while a spinner dialog
 * is up, and then shows that summary as Markdown. The flow is one async function whose steps share
 * a local flag and the entry id of the spinner dialog. The flag tells whether the spinner was
 * still open when the answer came, and the id lets the flow close exactly that dialog. A failed
 * request ends in an error toast in place of the summary.
 */
import AnalyticsIcon from '@mui/icons-material/Analytics';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { t } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import { isolateDates } from '../../utils/bidi';
import { ToastHelper } from '../../utils/toast-helper';
import { DialogHeader } from '../common/dialog-header';
import { LazyMarkdown } from '../common/lazy-parts';
import { Blue, Brown, Green, Grey, Orange, White } from '../common/palette';

const GREEN = Green[500];

/**
 * The Markdown tags take no sx of their own, so they are styled through descendant selectors from
 * the box around them. Margins are reset to 0 and then set at the bottom alone, which keeps the
 * spacing even.
 */
const MARKDOWN_SX = {
  userSelect: 'none',
  color: Grey[800],
  '& p, & li': { fontSize: 14, lineHeight: 1.6, m: 0, mb: 1 },
  '& h1': { fontSize: 18, fontWeight: 700, m: 0, mb: 1 },
  '& h2': { fontSize: 16, fontWeight: 700, m: 0, mb: 1 },
  '& h3': { fontSize: 14, fontWeight: 700, m: 0, mb: 1 },
  '& ul, & ol': { pl: 2.5, m: 0, mb: 1 },
  '& li::marker': { color: GREEN },
  '& blockquote': { color: Grey[600], fontStyle: 'italic', borderLeft: `3px solid ${Grey[300]}`, m: 0, mb: 1, pl: 1.5 },
} as const;

function SummaryDialog({ summary }: { summary: string }) {
  const entry = useStackEntry();
  // Names its own entry rather than whatever is current; with no entry the click does nothing.
  const close = () => entry && Nav.closeEntry(entry.id);
  return (
    <Box data-testid="weekly-stats-summary" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}>
      <DialogHeader
        background={Grey[100]}
        border={null}
        square={GREEN}
        icon={<AnalyticsIcon fontSize="small" />}
        title={t('weeklyStatsSummary')}
        onClose={close}
      />
      <Box tabIndex={0} sx={{ overflowY: 'auto', p: 2 }}>
        <Box sx={{ bgcolor: Blue[50], borderRadius: '12px', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: Blue[700] }}>
            <AutoAwesomeIcon fontSize="small" />
            <Typography sx={{ fontWeight: 600 }}>{t('aiSmartAnalysis')}</Typography>
          </Box>
          <Box data-testid="weekly-stats-markdown" sx={MARKDOWN_SX}>
            {/* Text from the backend: raw HTML in it is dropped, never rendered. */}
            <LazyMarkdown skipHtml>{isolateDates(summary)}</LazyMarkdown>
          </Box>
        </Box>
        <Box sx={{ mt: 2, bgcolor: Orange[50], borderRadius: '12px', p: 1.5, display: 'flex', gap: 1 }}>
          <LightbulbOutlinedIcon sx={{ color: Orange[500], fontSize: 20 }} />
          <Typography sx={{ fontSize: 12, color: Brown[500] }}>{t('aiPersonalizedTip')}</Typography>
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={close}
          sx={{ bgcolor: GREEN, color: White, borderRadius: '8px' }}
        >
          {t('iKnowIt')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Marks the week as viewed, then fetches (or reads the cached) summary behind a
 * progress dialog. Closed by the back action before the answer, the flow stops there.
 */
export async function showWeeklyStats(controller: MainPageController): Promise<void> {
  controller.markWeeklyStatsAsViewed();
  let waiting = true;
  // Not awaited, because the promise settles when the spinner closes and the request has to run in
  // the meantime.
  void Nav.dialog(
    () => (
      <Box data-testid="weekly-stats-progress" sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    ),
    { barrierDismissible: false, light: true, maxWidth: false },
  ).then(() => {
    // The flow's own closeProgress leads here too, but both checks of the flag come before that
    // call, so false at a check means the spinner was closed from outside the flow.
    waiting = false;
  });
  // Taken at once, while the spinner just opened is the current entry; read after the await, it
  // could name a different one.
  const progressId = Nav.current?.id;
  const closeProgress = () => {
    if (progressId !== undefined) Nav.closeEntry(progressId);
  };
  let summary: string;
  try {
    summary = await controller.generateWeeklyStatsSummary();
  } catch {
    // A failure that arrives after the user has left stays silent, with no toast.
    if (!waiting) return;
    closeProgress();
    ToastHelper.showError(t('cannotGenerateStatsSummary'));
    return;
  }
  // Stops before the next dialog opens, so a late summary does not appear over whatever the user
  // moved on to.
  if (!waiting) return;
  closeProgress();
  await Nav.dialog(() => <SummaryDialog summary={summary} />, {
    light: true,
    maxWidth: 'sm',
    paperSx: { borderRadius: '20px', m: '20px', width: 'calc(100% - 40px)', maxHeight: '80vh' },
  });
}
