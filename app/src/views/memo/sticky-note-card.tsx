/*
 * Draws one memo as a card of fixed height and handles its two gestures. The memo's importance
 * selects the colours, the border and the star through memoLook. A tap opens MemoDetailDialog,
 * whose save and delete actions are passed on to the callbacks in the props; a long press puts the
 * memo's text on the clipboard and confirms it with a snackbar. The card keeps no state and
 * changes no memo itself.
 */
import { Box, Typography } from '@mui/material';
import type { Texts } from '../../constants/translations';
import type { LanguageController } from '../../controllers/language-controller';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { Snackbar } from '../../framework/snackbar';
import type { Schedule } from '../../models/schedule';
import { platform } from '../../platform';
import { useLongPress } from '../../utils/gestures';
import { lineClamp } from '../common/line-clamp';
import { Green } from '../common/palette';
import { MemoDetailDialog } from './memo-detail-dialog';
import { formatCardTime, memoCopyText, memoLook } from './memo-format';

export interface StickyNoteCardProps {
  memo: Schedule;
  languageController: LanguageController;
  onDelete(): void;
  /**
   * Optional: without it the dialog still opens, and what it saves is dropped by the optional call
   * in showMemoDetail.
   */
  onUpdate?(title: string, description: string): void;
}

/**
 * The star badge uses the same amber at 0.2 opacity, so change both together.
 */
const AMBER = 'rgba(255,193,7,0.6)';

async function copyMemoContent(memo: Schedule, languageController: LanguageController): Promise<void> {
  const t: Texts = (key) => languageController.getText(key);
  try {
    // The confirmation comes after the await, so it appears only once the write has succeeded; a
    // rejected write is logged instead.
    await platform.clipboard.writeText(memoCopyText(memo, t));
    Snackbar.show({
      title: t('copySuccess'),
      message: t('memoContentCopied'),
      colorText: Green[500],
      backgroundColor: 'rgba(76,175,80,0.1)',
      duration: 2000,
    });
  } catch (e) {
    log.error(`Copy failed: ${e}`);
  }
}

/**
 * The dialog keeps the props of the render in which the tap happened, so a later render of the
 * card with another memo object does not reach a dialog that is already open.
 */
function showMemoDetail(props: StickyNoteCardProps): void {
  void Nav.dialog(
    () => (
      <MemoDetailDialog
        memo={props.memo}
        languageController={props.languageController}
        onSave={(title, description) => props.onUpdate?.(title, description)}
        onDelete={props.onDelete}
      />
    ),
    // A white dialog by design: its fixed dark text needs the light theme under it.
    { raw: true, light: true },
  );
}

/** One memo as a sticky note: tap opens it, a long press copies it. */
export function StickyNoteCard(props: StickyNoteCardProps) {
  const { memo } = props;
  // An importance outside 1 to 5 falls back to the colours of level 3, but the highlight is
  // decided separately: 0 gives a plain green card, 7 a green card with border and star.
  const look = memoLook(memo.importance);
  const gestures = useLongPress({
    onLongPressStart: () => void copyMemoContent(memo, props.languageController),
    onTap: () => showMemoDetail(props),
  });
  // look.card has to be a six-digit hex colour, because the gradient appends two alpha digits:
  // #E8F5E8 becomes #E8F5E8D9, about 85% opaque, and then #E8F5E8B3, about 70%. The transparent
  // border keeps the content in the same place on cards without a highlight. The empty span keeps
  // the time at the right edge when there is no star. Empty notes still count as notes, so the
  // description replaces them only when they are null or undefined.
  return (
    <Box
      data-testid="memo-card"
      data-importance={memo.importance}
      {...gestures}
      sx={{
        height: 180,
        m: '4px',
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${look.card} 0%, ${look.card}D9 60%, ${look.card}B3 100%)`,
        border: look.highlighted ? `2px solid ${AMBER}` : '2px solid transparent',
        boxShadow: '0 3px 8px rgba(0,0,0,0.08)',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        userSelect: 'none',
        color: look.text,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 2, minHeight: 0 }}>
        <Typography
          dir="auto"
          sx={{
            fontSize: 14,
            fontWeight: 600,
            color: look.text,
            ...lineClamp(2),
          }}
        >
          {memo.title}
        </Typography>
      </Box>
      <Box sx={{ flex: 3, minHeight: 0 }}>
        <Typography
          dir="auto"
          sx={{
            fontSize: 12,
            color: look.text,
            opacity: 0.8,
            ...lineClamp(4),
          }}
        >
          {memo.notes ?? memo.description}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        {look.highlighted ? (
          <Box
            data-testid="memo-star"
            sx={{ fontSize: 10, color: look.text, bgcolor: 'rgba(255,193,7,0.2)', borderRadius: '4px', px: 0.5 }}
          >
            ★
          </Box>
        ) : (
          <span />
        )}
        <Typography sx={{ fontSize: 10, color: look.text, opacity: 0.6 }}>{formatCardTime(memo.createdAt)}</Typography>
      </Box>
    </Box>
  );
}
