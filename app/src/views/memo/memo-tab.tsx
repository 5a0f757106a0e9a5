/*
 * Draws the memo tab: a bar that leads to the sample notes and to the add form, above a two-column
 * list of memo cards. The list comes from MainPageController, and edits and deletions go back to
 * it through the callbacks given to the cards. The bar and the list are separate observers, so
 * each redraws only for the state it reads itself. Scrolling to the end asks the controller for
 * more memos, and a footer row shows the progress.
 */
import AddIcon from '@mui/icons-material/Add';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import PreviewIcon from '@mui/icons-material/Preview';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Texts } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import type { MainPageController } from '../../controllers/main-page-controller';
import { greyOnPage } from '../../framework/light-surface';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import type { Schedule } from '../../models/schedule';
import { HintHelper } from '../../utils/hint-helper';
import { LightToast } from '../../utils/light-toast';
import { loadMoreAtEnd } from '../../utils/scroll';
import { showSaveFailed } from '../../utils/storage-notice';
import { lineClamp } from '../common/line-clamp';
import { LoadingCover } from '../common/loading-cover';
import { Grey } from '../common/palette';
import { WindowedList } from '../common/windowed-list';
import { MemoDeleteDialog } from './memo-delete-dialog';
import { StickyNoteCard } from './sticky-note-card';
import { StickyNoteDemo } from './sticky-note-demo';

/** A row of two sticky notes (180 px and their 4 px margins); the footer row. Both are fixed, so never measured. */
const MEMO_ROW_PX = 188;
/**
 * The footer box takes this as its height with border-box sizing, so its vertical padding lies
 * inside the 72 px that sizeOf reports.
 */
const MEMO_FOOTER_PX = 72;

export interface MemoTabProps {
  controller: MainPageController;
  languageController: LanguageController;
}

/** Asks, then deletes; closes only its own confirmation. */
async function confirmMemoDelete(controller: MainPageController, memo: Schedule): Promise<void> {
  // Both buttons close the dialog through Nav.back, and the value they pass is what this await
  // returns.
  const confirmed = await Nav.dialog<boolean>(
    () => <MemoDeleteDialog title={memo.title} onCancel={() => Nav.back(false)} onDelete={() => Nav.back(true)} />,
    { light: true, maxWidth: false, paperSx: { width: '85%', m: 0 } },
  );
  // A falsy result counts as a refusal, so the controller is reached only after the delete button
  // has passed true.
  if (!confirmed) return;
  try {
    await controller.deleteMemo(memo);
  } catch (e) {
    // A failure ends here in the log and is not rethrown, which lets the card callback drop the
    // promise with void.
    log.error(`Delete failed: ${e}`);
  }
}

// The bar reads texts only, so the reload that every tab switch makes draws the list alone.
const MemoAppBar = observer(function MemoAppBar({ languageController }: { languageController: LanguageController }) {
  const t: Texts = (key) => languageController.getText(key);
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" sx={{ flex: 1 }}>
          {t('memos')}
        </Typography>
        <Tooltip title={t('viewDemo')}>
          <IconButton color="inherit" aria-label={t('viewDemo')} onClick={() => void Nav.to(() => <StickyNoteDemo />)}>
            <PreviewIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={t('addMemo')}>
          <IconButton
            color="inherit"
            aria-label={t('addMemo')}
            data-testid="add-memo-button"
            onClick={() => void HintHelper.openAddForm('/add-memo')}
          >
            <AddIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});

/**
 * Picks the placeholder or the list and puts either one inside LoadingCover. The flags for loading
 * the first memos and for loading more are separate: the first drives the cover, the second only
 * the footer.
 */
const MemoList = observer(function MemoList({ controller, languageController }: MemoTabProps) {
  const t: Texts = (key) => languageController.getText(key);
  const memos = controller.memoItems;
  let body: React.ReactNode;
  // The choice depends on the length alone, so the placeholder is also what LoadingCover receives
  // while a first load is still running.
  if (memos.length === 0) {
    body = (
      <Box
        data-testid="memo-empty"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <ContentPasteIcon sx={{ fontSize: 80, color: Grey[400] }} />
        <Typography sx={{ mt: 2, color: greyOnPage, fontSize: 18 }}>{t('noMemos')}</Typography>
        <Typography
          sx={{
            mt: 1,
            color: Grey[500],
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...lineClamp(3),
          }}
        >
          {t('memoExample')}
        </Typography>
      </Box>
    );
  } else {
    // Two cards a row; the footer, when shown, is the last row.
    const cardRows = Math.ceil(memos.length / 2);
    // The footer is there before loading starts as well, as long as more memos exist; the spinner
    // inside it appears only during the load. Five memos make three card rows, numbered 0 to 2,
    // and the footer becomes row 3, for a count of 4.
    const footer = controller.hasMoreMemos || controller.isLoadingMoreMemos;
    // The card fixes its own height and margins, so a change to them must be carried over to
    // MEMO_ROW_PX. A rejected update is reported to the user here, while confirmMemoDelete deals
    // with its own failures.
    const card = (memo: Schedule) => (
      <StickyNoteCard
        key={memo.id}
        memo={memo}
        languageController={languageController}
        onDelete={() => void confirmMemoDelete(controller, memo)}
        onUpdate={(title, description) =>
          void controller.updateMemo(memo, title, description).catch((e) => showSaveFailed(e, t, LightToast.show))
        }
      />
    );
    // Row r holds memos 2r and 2r + 1. With five memos, row 2 starts at index 4, slice returns a
    // single card, and the second entry in rowDeps is undefined. rowDeps must name whatever a
    // row's drawing depends on: both memos and the language for cards, the loading flag for the
    // footer. A card row takes its key from its first memo, so it changes when memos shift by one
    // place.
    body = (
      <WindowedList
        testId="memo-list"
        {...loadMoreAtEnd(() => controller.loadMoreMemos())}
        sx={{ overflowY: 'scroll' }}
        padding={8}
        count={cardRows + (footer ? 1 : 0)}
        estimateSize={MEMO_ROW_PX}
        sizeOf={(row) => (row < cardRows ? MEMO_ROW_PX : MEMO_FOOTER_PX)}
        keyOf={(row) => (row < cardRows ? memos[row * 2].id : 'footer')}
        rowDeps={(row) =>
          row < cardRows
            ? [memos[row * 2], memos[row * 2 + 1], languageController.currentLanguageCode]
            : [controller.isLoadingMoreMemos]
        }
        renderRow={(row) =>
          row < cardRows ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
              {memos.slice(row * 2, row * 2 + 2).map(card)}
            </Box>
          ) : (
            <Box
              data-testid="memo-footer"
              sx={{ height: MEMO_FOOTER_PX, boxSizing: 'border-box', display: 'flex', justifyContent: 'center', py: 1 }}
            >
              {controller.isLoadingMoreMemos && <CircularProgress size={28} />}
            </Box>
          )
        }
      />
    );
  }
  return <LoadingCover loading={controller.isLoadingMemos}>{body}</LoadingCover>;
});

/**
 * Reads no controller state itself and only passes the controllers down. The minHeight of 0 lets
 * this flex column shrink below the height of its content, so the list scrolls inside it instead
 * of stretching the page.
 */
export function MemoTab({ controller, languageController }: MemoTabProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <MemoAppBar languageController={languageController} />
      <MemoList controller={controller} languageController={languageController} />
    </Box>
  );
}
