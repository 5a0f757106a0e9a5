/*
 * Draws the content of a dialog that offers to turn notifications on: a coloured header with a
 * cross, a message, a box of benefits and two buttons. It keeps no state; the texts come through
 * the translation function passed in, and the choice goes back through two callbacks. The cross
 * and the "later" button both call the same one, so the caller cannot tell them apart.
 */
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { Box, Button, DialogContent, IconButton, Typography } from '@mui/material';
import type { TranslationKey } from '../../constants/translations';
import { useDialogTitleId } from '../../framework/navigator-view';
import { FittedTitle } from '../common/fitted-text';
import { Green, Grey, White } from '../common/palette';
import { wholeLabelRow } from '../common/whole-labels';

const GREEN = Green[500];
/**
 * Shared by the header and the benefits box. The text on both has fixed dark shades, so a darker
 * value here would cost contrast in either place.
 */
const LIGHT_GREEN = Green[50];
const GREEN_BORDER = Green[200];
const HEADER_TEXT = Grey[900];
const HEADER_ICON = Grey[600];

/**
 * The component takes these out of the props and calls them bare, so an implementation that relies
 * on `this` would lose it. Going to the settings does not call onClose; closing on that path is up
 * to the caller.
 */
export interface NotificationPermissionDialogProps {
  t(key: TranslationKey): string;
  onClose(): void;
  onGoToSettings(): void;
}

/** The home screen's offer to turn notifications on. */
export function NotificationPermissionDialog({ t, onClose, onGoToSettings }: NotificationPermissionDialogProps) {
  // The title id comes from a hook called inside this markup, so it must stay unconditional. In
  // the header, the icon square may not shrink and the title takes the remaining width, which
  // keeps a long translation from squeezing the icon. The benefits text is one string whose line
  // breaks show only because of the pre-line setting.
  return (
    <Box data-testid="notification-permission-dialog">
      {/* A light header in either mode: its title and cross keep dark colours with it. */}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          bgcolor: LIGHT_GREEN,
          color: HEADER_TEXT,
          px: 2,
          py: 1.5,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 1.5,
            bgcolor: GREEN,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <NotificationsActiveIcon sx={{ color: White }} />
        </Box>
        <FittedTitle
          variant="h6"
          size={20}
          lines={2}
          id={useDialogTitleId()}
          text={t('enableNotificationPermission')}
          sx={{ flex: 1, fontWeight: 600 }}
        />
        <IconButton aria-label={t('close')} onClick={onClose} size="small" sx={{ color: HEADER_ICON }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{t('permissionPromptMessage')}</Typography>
        <Box sx={{ bgcolor: LIGHT_GREEN, border: `1px solid ${GREEN_BORDER}`, borderRadius: 2, p: 1.5, mb: 2.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <InfoOutlinedIcon sx={{ color: GREEN }} fontSize="small" />
            <Typography sx={{ fontWeight: 600, color: Green[800] }}>{t('notificationFeatures')}</Typography>
          </Box>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: Green[800] }}>
            {t('permissionBenefitsDescription')}
          </Typography>
        </Box>
        {/* Equal widths while both labels fit; a label too long for its half takes its own row. */}
        <Box sx={wholeLabelRow()}>
          <Button variant="outlined" onClick={onClose}>
            {t('laterButton')}
          </Button>
          <Button
            variant="contained"
            onClick={onGoToSettings}
            sx={{ bgcolor: GREEN, '&:hover': { bgcolor: Green[600] } }}
          >
            {t('goToSettings')}
          </Button>
        </Box>
      </DialogContent>
    </Box>
  );
}
