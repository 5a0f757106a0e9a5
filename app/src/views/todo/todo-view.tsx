/*
 * Draws the to-do screen of one day: a bar with the day title and buttons above a windowed list of
 * cards. The list, its paging flags and the selected day live in the controller; the observer
 * components read them while rendering and send every tap or swipe back as a controller call. The
 * delete dialog, the summary and the swipe hint are started from event handlers and run on their
 * own, so each deals with its failures or hands them to a callee that reports them. Chevrons and
 * swipes lead to the same two day-change calls, but only the chevrons bring up the swipe hint.
 */
import AddIcon from '@mui/icons-material/Add';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Texts } from '../../constants/translations';
import { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { greyOnPage } from '../../framework/light-surface';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { useStackEntry } from '../../framework/navigator-view';
import type { Schedule } from '../../models/schedule';
import { platform } from '../../platform';
import { DailySummaryService } from '../../services/daily-summary-service';
import { UserService } from '../../services/user-service';
import { useHorizontalSwipe } from '../../utils/gestures';
import { HintHelper } from '../../utils/hint-helper';
import { LightToast } from '../../utils/light-toast';
import { loadMoreAtEnd } from '../../utils/scroll';
import { showSaveFailed } from '../../utils/storage-notice';
import { FittedTitle } from '../common/fitted-text';
import { lineClamp } from '../common/line-clamp';
import { LoadingCover } from '../common/loading-cover';
import { Grey, White } from '../common/palette';
import { WindowedList } from '../common/windowed-list';
import { showEditTodoDialog } from './lazy-edit-dialog';
import { SwipeHintBubble } from './swipe-hint-bubble';
import { TodoCard } from './todo-card';
import { dateTitle, isFirstUpcomingTodo, summaryItems } from './todo-view-rules';

/**
 * The same pair is handed down unchanged from the view to the body and the list, so all three work
 * on one controller.
 */
export interface TodoViewProps {
  controller: MainPageController;
  languageController: LanguageController;
}

/**
 * The preference that counts how often the hint was opened. Under a new key the count would start
 * from 0 again and the hint would come back for users who had used it up.
 */
export const SWIPE_TOOLTIP_KEY = 'swipe_tooltip_count';
/**
 * Checked before opening: stored counts 0, 1 and 2 show the hint, 3 and above do not.
 */
export const SWIPE_TOOLTIP_LIMIT = 3;
/** A to-do card, before it is measured. */
const TODO_ROW_PX = 110;

/** Closes its own entry only: a dialog opened above it in the meantime stays. */
function SwipeHintLayer() {
  // Without a stack entry there is no id to close, and a tap then does nothing.
  const entry = useStackEntry();
  const close = () => entry && Nav.closeEntry(entry.id);
  // The transparent box covers the whole viewport, so a tap beside the bubble closes the hint
  // instead of reaching the page under it.
  return (
    <Box
      onClick={close}
      sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'transparent' }}
      data-testid="swipe-hint-barrier"
    >
      <SwipeHintBubble onClose={close} />
    </Box>
  );
}

/** Shown after a chevron press, three times in all. */
function showSwipeTooltip(): void {
  try {
    // A count that was never stored is taken as 0, which makes the first press show the hint.
    const count = platform.preferences.getInt(SWIPE_TOOLTIP_KEY) ?? 0;
    if (count >= SWIPE_TOOLTIP_LIMIT) return;
    void Nav.dialog(() => <SwipeHintLayer />, { raw: true });
    // Counted on opening, not on closing, so a hint that is left open has still used up one of the
    // three. The write is not awaited and the try block would miss its rejection, hence its own
    // catch.
    void platform.preferences.setInt(SWIPE_TOOLTIP_KEY, count + 1).catch(() => {});
  } catch (e) {
    log.error(`Swipe hint failed: ${e}`);
  }
}

/**
 * The dialog resolves to the value given to Nav.back: false from cancel, true from delete.
 * Anything that is not truthy leaves the item alone, so a dialog that ends without an answer
 * deletes nothing.
 */
async function showDeleteTodoDialog(item: Schedule, controller: MainPageController, t: Texts) {
  const confirmed = await Nav.dialog<boolean>(() => (
    <>
      <DialogTitle>{t('deleteTodo')}</DialogTitle>
      <DialogContent>
        <Typography>{`${t('confirmDeleteTodo')} "${item.title}"?`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => Nav.back(false)}>{t('cancel')}</Button>
        <Button variant="contained" color="error" sx={{ color: White }} onClick={() => Nav.back(true)}>
          {t('delete')}
        </Button>
      </DialogActions>
    </>
  ));
  // The controller already shows its own failure toast.
  if (confirmed) await controller.deleteTodo(item.id).catch(() => {});
}

/**
 * The button handler does not wait for this promise, so errors from the service lookup, the user
 * id or the dialog must all end in the log here.
 */
async function showDailySummary(controller: MainPageController): Promise<void> {
  try {
    const uid = await Locator.find(UserService).userId;
    // The items are read after the user id has arrived, so the summary covers the list as it
    // stands then, not as it was at the tap.
    await DailySummaryService.instance.showDailySummaryDialog(summaryItems(controller.todoItems), uid);
  } catch (e) {
    log.error(`Daily summary failed: ${e}`);
  }
}

const TodoList = observer(function TodoList({ controller, languageController }: TodoViewProps) {
  const t: Texts = (key) => languageController.getText(key);
  const items = controller.todoItems;
  if (items.length === 0) {
    return (
      <Box
        data-testid="todo-empty"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 4,
        }}
      >
        <AssignmentOutlinedIcon sx={{ fontSize: 64, color: Grey[400] }} />
        <Typography sx={{ mt: 2, fontSize: 18, fontWeight: 600, color: greyOnPage }}>{t('noTodos')}</Typography>
        <Typography
          sx={{
            mt: 1,
            fontSize: 14,
            color: Grey[500],
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...lineClamp(3),
          }}
        >
          {t('todoExample')}
        </Typography>
      </Box>
    );
  }
  // One moment serves the whole render, so rowDeps and renderRow judge the first upcoming item by
  // the same clock and cannot disagree about a row.
  const now = new Date();
  // The footer, when shown, is the last row.
  const footer = controller.hasMoreTodos || controller.isLoadingMoreTodos;
  // With 12 items and a footer the count is 13 and index 12 is the footer. A row's key joins id
  // and update time, so item 7 saved again goes from "7:1000" to "7:2000" and counts as a new row.
  // Whatever else a row draws from has to be in rowDeps: the item, the upcoming mark and the
  // language for cards, the loading flag for the footer.
  return (
    <WindowedList
      testId="todo-list"
      {...loadMoreAtEnd(() => controller.loadMoreTodos())}
      sx={{ overscrollBehaviorX: 'none', touchAction: 'pan-y' }}
      padding={16}
      count={items.length + (footer ? 1 : 0)}
      estimateSize={TODO_ROW_PX}
      keyOf={(i) => (i < items.length ? `${items[i].id}:${items[i].updatedAt.getTime()}` : 'footer')}
      rowDeps={(i) =>
        i < items.length
          ? [items[i], isFirstUpcomingTodo(items, items[i], now), languageController.currentLanguageCode]
          : [controller.isLoadingMoreTodos]
      }
      renderRow={(i) => {
        // Must come before items[i] is read, since the footer's index lies one past the last item.
        if (i >= items.length) {
          // The footer stays while more items remain, even when nothing is loading; the minimum
          // height keeps the row from jumping as the spinner comes and goes.
          return (
            <Box data-testid="todo-footer" sx={{ p: 2, display: 'flex', justifyContent: 'center', minHeight: 60 }}>
              {controller.isLoadingMoreTodos && <CircularProgress size={28} />}
            </Box>
          );
        }
        const item = items[i];
        // A failed toggle is reported from here through showSaveFailed, whereas a failed delete is
        // silenced in showDeleteTodoDialog because the controller has already shown its toast.
        return (
          <TodoCard
            item={item}
            isFirstUpcoming={isFirstUpcomingTodo(items, item, now)}
            onToggleComplete={(completed, note) =>
              void controller
                .toggleTodoStatus(item.id, completed, note)
                .catch((e) => showSaveFailed(e, t, LightToast.show))
            }
            onEdit={() => showEditTodoDialog(item, controller, languageController)}
            onDelete={() => void showDeleteTodoDialog(item, controller, t)}
            onStatusChanged={() => controller.refreshTodoList()}
          />
        );
      }}
    />
  );
});

// Apart from the bar, so the reload that every tab switch makes draws the list alone.
const TodoBody = observer(function TodoBody({ controller, languageController }: TodoViewProps) {
  return (
    <LoadingCover loading={controller.isLoadingTodos}>
      <TodoList controller={controller} languageController={languageController} />
    </LoadingCover>
  );
});

/** The to-do list of the selected day. */
export const TodoView = observer(function TodoView({ controller, languageController }: TodoViewProps) {
  const t: Texts = (key) => languageController.getText(key);
  // The swipe directions stay the same in right-to-left languages.
  const swipeRef = useHorizontalSwipe((direction) => {
    // Any direction other than 'right' moves on to the next day.
    if (direction === 'right') controller.previousDay();
    else controller.nextDay();
  });
  // The zero minimum heights let the list shrink and scroll inside the column instead of
  // stretching it. Only the box under the bar carries the swipe ref, and its pan-y setting leaves
  // vertical scrolling to the browser while horizontal moves remain for the swipe handler.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <FittedTitle data-testid="todo-day-title" text={dateTitle(controller, t)} sx={{ flex: 1, fontWeight: 600 }} />
          <Tooltip title={t('previousDay')}>
            <IconButton
              color="inherit"
              aria-label={t('previousDay')}
              onClick={() => {
                controller.previousDay();
                // Comes after the day change and catches its own errors, so trouble with the hint
                // cannot keep the day from moving.
                showSwipeTooltip();
              }}
            >
              <ChevronLeftIcon className="flip-in-rtl" />
            </IconButton>
          </Tooltip>
          <Tooltip title={t('nextDay')}>
            <IconButton
              color="inherit"
              aria-label={t('nextDay')}
              onClick={() => {
                controller.nextDay();
                // Both chevrons share one counter: two presses here and one on the other side use
                // up all three showings.
                showSwipeTooltip();
              }}
            >
              <ChevronRightIcon className="flip-in-rtl" />
            </IconButton>
          </Tooltip>
          <IconButton
            color="inherit"
            aria-label={Locator.find(LanguageController).getText('aiDailySummary')}
            onClick={() => void showDailySummary(controller)}
          >
            <AutoAwesomeIcon />
          </IconButton>
          <Tooltip title={t('addTodo')}>
            <IconButton
              aria-label={t('addTodo')}
              data-testid="add-todo-button"
              sx={{ color: 'rgba(255,255,255,0.8)' }}
              onClick={() => void HintHelper.openAddForm('/add-todo')}
            >
              <AddIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        ref={swipeRef}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, touchAction: 'pan-y' }}
      >
        <TodoBody controller={controller} languageController={languageController} />
      </Box>
    </Box>
  );
});
