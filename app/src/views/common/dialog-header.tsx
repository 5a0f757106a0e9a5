import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { t } from '../../controllers/language-controller';
import { useDialogTitleId } from '../../framework/navigator-view';
import { ONE_LINE, TITLE_FIT, useFittedText } from './fitted-text';
import { Grey, White } from './palette';

interface Props {
  /** The white icon drawn on the coloured square. */
  icon: ReactNode;
  title: string;
  square: string;
  /** None unless given: the dialog's own paper shows. */
  background?: string;
  /** The line under the bar; null for none. */
  border?: string | null;
  titleColor?: string;
  closeColor?: string;
  /** Less height: 12 px above and below instead of 16. */
  dense?: boolean;
  squareRadius?: string;
  onClose: () => void;
}

/** A dialog's top bar: coloured square with an icon, the title, and a close button above a border line. */
export function DialogHeader({
  icon,
  title,
  square,
  background,
  border = Grey[200],
  // The bar is always painted light, so its text and icon colours are fixed with it.
  titleColor = 'rgba(0,0,0,0.87)',
  closeColor = 'rgba(0,0,0,0.54)',
  dense = false,
  squareRadius = '8px',
  onClose,
}: Props) {
  const titleId = useDialogTitleId();
  const titleRef = useFittedText<HTMLElement>(title, TITLE_FIT);
  const closeLabel = t('close');
  return (
    <Box
      sx={{
        bgcolor: background,
        borderBottom: border === null ? undefined : `1px solid ${border}`,
        px: 2,
        py: dense ? 1.5 : 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: squareRadius,
          bgcolor: square,
          color: White,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Typography id={titleId} ref={titleRef} sx={{ flex: 1, fontWeight: 600, color: titleColor, ...ONE_LINE }}>
        {title}
      </Typography>
      <IconButton aria-label={closeLabel} onClick={onClose} sx={{ color: closeColor }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
