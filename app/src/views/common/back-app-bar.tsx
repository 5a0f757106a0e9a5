import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, type AppBarProps, IconButton, type IconButtonProps, Toolbar, type ToolbarProps } from '@mui/material';
import type { ReactNode } from 'react';
import { t } from '../../controllers/language-controller';
import { Nav } from '../../framework/navigation';

export interface BackAppBarProps extends Omit<AppBarProps, 'position' | 'children'> {
  /** What the arrow does; the stack's back unless given. */
  onBack?: () => void;
  /** The arrow takes the bar's text colour unless given. */
  arrowColor?: IconButtonProps['color'];
  toolbarSx?: ToolbarProps['sx'];
  /** The title and actions after the arrow. */
  children: ReactNode;
}

/** A page's top bar: the back arrow, mirrored in right-to-left, then the page's own title and actions. */
export function BackAppBar({ onBack, arrowColor = 'inherit', toolbarSx, children, ...bar }: BackAppBarProps) {
  return (
    <AppBar position="static" {...bar}>
      <Toolbar sx={toolbarSx}>
        <IconButton
          edge="start"
          color={arrowColor}
          aria-label={t('back')}
          onClick={() => (onBack ? onBack() : Nav.back())}
        >
          <ArrowBackIcon className="flip-in-rtl" />
        </IconButton>
        {children}
      </Toolbar>
    </AppBar>
  );
}
