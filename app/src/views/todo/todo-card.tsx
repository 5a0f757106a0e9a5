/*
 * Draws one to-do as a clickable card and keeps its countdown current. On each draw the countdown
 * hook gives the time, the rules module turns item and time into colours and a status text, and
 * the markup picks a larger layout for the first upcoming item. A one-second interval compares
 * that same text and the item's side of the clock, and causes a new draw only when one of them
 * changes. Clicking opens the detail dialog, which is given the card's props whole.
 */
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../controllers/language-controller';
import type { Schedule } from '../../models/schedule';
import { lineClamp } from '../common/line-clamp';
import { showTodoDetailDialog } from './todo-card-dialogs';
import { alpha, cardLook, countdownText } from './todo-card-rules';

export interface TodoCardProps {
  item: Schedule;
  isFirstUpcoming: boolean;
  onToggleComplete(completed: boolean, note?: string): void;
  onEdit(): void;
  onDelete(): void;
  onStatusChanged(): void;
}

/**
 * Looks every second, but draws the card again only when what it shows (the
 * countdown text, past or upcoming) changes; tells the list once when the
 * item's time passes. Answers the time to draw with.
 */
function useCountdown(item: Schedule, onStatusChanged: () => void, shownAt: (now: Date) => string): Date {
  // The value is not read. It exists so that React skips the redraw when the same string is set
  // again.
  const [, setShown] = useState('');
  // A ref, so recording the item's side of the clock does not cause a draw itself. Both flags are
  // false at the exact due time, which makes that instant a state of its own.
  const was = useRef<{ past: boolean; future: boolean } | null>(null);
  const notify = useRef(onStatusChanged);
  // Refreshed on every draw because the effect restarts only for a new item. Without these refs
  // the running interval would keep calling the callbacks of the draw it started in.
  notify.current = onStatusChanged;
  const shown = useRef(shownAt);
  shown.current = shownAt;
  useEffect(() => {
    const check = () => {
      const current = new Date();
      const time = item.scheduledTime.getTime();
      const past = time < current.getTime();
      const future = time > current.getTime();
      // The first look only records where the item stands, so mounting a card for a past item does
      // not notify the list.
      if (was.current === null) was.current = { past, future };
      else if (was.current.past !== past || was.current.future !== future) {
        was.current = { past, future };
        // After this frame, so the list does not rebuild while the card draws.
        setTimeout(() => notify.current(), 0);
      }
      // An unchanged text leaves the card as it is drawn.
      setShown(`${past}|${future}|${shown.current(current)}`);
    };
    // Runs at once, so a changed item is compared without waiting a second for the first tick.
    check();
    const timer = setInterval(check, 1000);
    // Stops the interval on unmount and before one starts for another item; otherwise the old one
    // would go on checking the former item.
    return () => clearInterval(timer);
  }, [item]);
  // Read afresh on each draw, so a draw caused by the parent also shows the current time.
  return new Date();
}

export function TodoCard(props: TodoCardProps) {
  const { item, isFirstUpcoming } = props;
  // The hook watches the same text that is drawn below. A first upcoming card therefore redraws
  // each second, while another card under a day away redraws when its minute changes.
  const now = useCountdown(item, props.onStatusChanged, (at) => countdownText(item, isFirstUpcoming, at, t));
  const look = cardLook(item, isFirstUpcoming, now);
  const status = countdownText(item, isFirstUpcoming, now, t);
  const big = isFirstUpcoming;
  const badge = (
    <Box
      data-testid="todo-status"
      sx={
        big
          ? {
              alignSelf: 'center',
              px: 2,
              py: 0.75,
              borderRadius: '20px',
              border: `2px solid ${look.badge}`,
              background: `linear-gradient(135deg, ${alpha(look.badge, 0.3)}, ${alpha(look.badge, 0.2)})`,
              boxShadow: `0 4px 12px ${alpha(look.badge, 0.4)}`,
              color: look.badgeText,
              fontSize: 16,
              fontWeight: 'bold',
              letterSpacing: 0.5,
              mb: 1.5,
            }
          : {
              flexShrink: 0,
              px: 0.75,
              py: 0.25,
              borderRadius: '8px',
              border: `1px solid ${look.badge}`,
              bgcolor: alpha(look.badge, 0.1),
              color: look.badgeText,
              fontSize: 10,
              fontWeight: 500,
            }
      }
    >
      {status}
    </Box>
  );
  // Gives false at importance 3 or below, which React draws as nothing. Only 5 gets the urgent
  // label; other values above 3 get the second one.
  const importanceBadge = item.importance > 3 && (
    <Box
      sx={{
        flexShrink: 0,
        px: 0.75,
        borderRadius: big ? '8px' : '6px',
        bgcolor: alpha(look.text, big ? 0.15 : 0.1),
        color: look.text,
        fontSize: big ? 10 : 9,
        fontWeight: big ? 600 : 400,
      }}
    >
      {item.importance === 5 ? '紧急' : '重要'}
    </Box>
  );
  // ButtonBase would be a button element by default. The div holds the card's block content, and
  // the role keeps it announced as a button.
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid="todo-card"
      data-first-upcoming={isFirstUpcoming}
      onClick={() => showTodoDetailDialog(props)}
      sx={{
        display: 'block',
        textAlign: 'left',
        mx: big ? '4px' : '12px',
        my: big ? '12px' : '6px',
        borderRadius: big ? '20px' : '12px',
        bgcolor: look.card,
        border: look.border ? `${look.border.width}px solid ${look.border.color}` : 'none',
        boxShadow: look.shadow,
        p: big ? 3 : 2,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {big && badge}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            dir="auto"
            data-testid="todo-title"
            sx={{
              flex: 1,
              color: look.text,
              fontSize: big ? 20 : 16,
              fontWeight: big ? 800 : 600,
              letterSpacing: big ? 0.3 : 0,
              ...lineClamp(2),
            }}
          >
            {item.title}
          </Typography>
          {importanceBadge}
          {!big && badge}
        </Box>
        {item.description && (
          <Typography
            dir="auto"
            sx={{
              mt: 0.75,
              color: alpha(look.text, 0.8),
              fontSize: big ? 15 : 13,
              lineHeight: big ? 1.3 : 1.2,
              ...lineClamp(big ? 6 : 4),
            }}
          >
            {item.description}
          </Typography>
        )}
        {(item.location || item.tags.length > 0) && (
          <Box sx={{ mt: 0.75, display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            {item.location && (
              <>
                <LocationOnOutlinedIcon sx={{ fontSize: 12, color: alpha(look.text, 0.6) }} />
                <Typography noWrap sx={{ fontSize: 11, color: alpha(look.text, 0.6), minWidth: 0 }}>
                  {item.location}
                </Typography>
              </>
            )}
            {item.tags.slice(0, 2).map((tag, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat a tag
                key={`${i}-${tag}`}
                sx={{
                  px: 0.5,
                  borderRadius: '4px',
                  bgcolor: alpha(look.text, 0.1),
                  color: alpha(look.text, 0.8),
                  fontSize: 9,
                }}
              >
                {tag}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
