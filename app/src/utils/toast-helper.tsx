// Typed toasts (success, error, warning) floating near the top, above every
// route and dialog; callable from services and controllers as well as views.

import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import type { Texts } from '../constants/translations';
import { t } from '../controllers/language-controller';
import { insertToast, ToastRow } from './overlay-toast';
import { withRunOnlyNote } from './run-only-note';

/**
 * The numeric values matter: a numeric enum also maps back from value to name, and TypedToast uses
 * that to write its type attribute, so ToastType[2] gives "warning". String values would lose that
 * mapping.
 */
export enum ToastType {
  success = 0,
  error = 1,
  warning = 2,
}

/**
 * `icon` is the component itself, not an element, so TypedToast can set its size and colour when
 * it renders.
 */
export interface ToastStyle {
  background: string;
  border: string;
  icon: SvgIconComponent;
  iconColor: string;
  textColor: string;
}

// Warnings are blue with the info icon on purpose.
const TOAST_STYLES: Readonly<Record<ToastType, ToastStyle>> = {
  [ToastType.success]: {
    background: '#E8F5E9',
    border: '#A5D6A7',
    icon: CheckCircleOutlined,
    iconColor: '#43A047',
    textColor: '#2E7D32',
  },
  [ToastType.error]: {
    background: '#FFEBEE',
    border: '#EF9A9A',
    icon: ErrorOutlined,
    iconColor: '#E53935',
    textColor: '#C62828',
  },
  [ToastType.warning]: {
    background: '#E3F2FD',
    border: '#90CAF9',
    icon: InfoOutlined,
    iconColor: '#1E88E5',
    textColor: '#1565C0',
  },
};

/**
 * The whole life in ms, with the 300 ms in and the 300 ms out: at 2000 the toast starts to leave
 * at 1700.
 */
export const DEFAULT_TOAST_MS = 2000;
const NOTICE_TOAST_MS = 3000;

/**
 * The status role lets screen readers announce the message without moving the focus.
 */
function TypedToast({ message, type }: { message: string; type: ToastType }) {
  const style = TOAST_STYLES[type];
  // JSX reads a lower-case variable name as an HTML tag, hence the capital.
  const Icon = style.icon;
  return (
    <ToastRow topPx={100}>
      <Box
        role="status"
        data-testid="toast"
        data-toast-type={ToastType[type]}
        sx={{
          mx: '32px',
          px: '16px',
          py: '12px',
          borderRadius: '12px',
          bgcolor: style.background,
          border: `1px solid ${style.border}`,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.1)',
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        <Icon sx={{ fontSize: 18, color: style.iconColor, flexShrink: 0 }} />
        <Typography
          component="span"
          sx={{ ml: '8px', fontSize: 14, fontWeight: 500, textAlign: 'center', color: style.textColor, minWidth: 0 }}
        >
          {message}
        </Typography>
      </Box>
    </ToastRow>
  );
}

const text: Texts = t;

export class ToastHelper {
  /** `durationMs` absent means 2 seconds. Throws before the app shell is on screen. */
  static showToast(message: string, durationMs: number | undefined, type: ToastType): void {
    // Only a missing duration takes the default. A duration of 0 is kept: the toast starts to
    // leave at once and is removed after its 300 ms exit.
    insertToast(() => <TypedToast message={message} type={type} />, durationMs ?? DEFAULT_TOAST_MS, 'half');
  }

  /**
   * The one typed toast that can carry the run-only note, as it confirms a change that a store in
   * memory will lose.
   */
  static showSuccess(message: string): void {
    ToastHelper.showToast(withRunOnlyNote(message), undefined, ToastType.success);
  }

  static showError(message: string, options: { duration?: number } = {}): void {
    ToastHelper.showToast(message, options.duration, ToastType.error);
  }

  /**
   * Callers with a long text pass their own duration, as the storage notices do with 6000 ms.
   */
  static showWarning(message: string, options: { duration?: number } = {}): void {
    ToastHelper.showToast(message, options.duration, ToastType.warning);
  }

  /**
   * The text is looked up at the call, so a toast already on screen keeps its language after a
   * switch.
   */
  static showNetworkError(): void {
    ToastHelper.showError(text('networkError'), { duration: NOTICE_TOAST_MS });
  }

  static showPermissionDenied(): void {
    ToastHelper.showWarning(text('permissionRequired'), { duration: NOTICE_TOAST_MS });
  }
}
