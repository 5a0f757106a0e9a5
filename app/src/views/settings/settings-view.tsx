import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import LanguageIcon from '@mui/icons-material/Language';
import NotificationImportantIcon from '@mui/icons-material/NotificationImportant';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { LazyPrivacyPolicyView, LazyTermsOfServiceView } from '../common/lazy-parts';
import { checkNotificationPermission, sendDelayedTest, sendImmediateTest } from './settings-actions';
import { _showLanguageSelectionDialog, _showNotificationSettings } from './settings-dialogs';
import { legalSectionTexts } from './settings-rules';

const ROW_GREY = '#757575';
const COLORS = {
  language: '#1E88E5',
  notifications: '#FB8C00',
  permission: '#43A047',
  immediate: '#E53935',
  delayed: '#8E24AA',
  privacy: '#00897B',
  terms: '#5E35B1',
};

export interface SettingsItemProps {
  icon: ReactNode;
  iconColor?: string;
  title: string;
  subtitle: string;
  onTap(): void;
  testId?: string;
}

/** One tappable row: tinted icon badge, title over subtitle, forward arrow. */
function SettingsItem({ icon, iconColor, title, subtitle, onTap, testId }: SettingsItemProps) {
  const color = iconColor ?? ROW_GREY;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', p: 2, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '12px' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '8px',
          bgcolor: `${color}1A`,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: '#212121' }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: '#757575' }}>{subtitle}</Typography>
      </Box>
      <ChevronRightIcon className="flip-in-rtl" sx={{ color: '#BDBDBD', fontSize: 20 }} />
    </ButtonBase>
  );
}

/** The thin line between rows. */
function SettingsDivider() {
  return <Box sx={{ height: '0.5px', bgcolor: '#E0E0E0', mx: 2 }} />;
}

export type SettingsRow = SettingsItemProps & { id: string };

/** A bold heading over a white card holding rows with dividers between them. */
export function SettingsSection({ heading, rows, testId }: { heading: string; rows: SettingsRow[]; testId?: string }) {
  return (
    <Box data-testid={testId}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: '#212121', mb: 1, px: 0.5 }}>{heading}</Typography>
      <Box
        sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', overflow: 'hidden' }}
      >
        {rows.map(({ id, ...row }, i) => (
          <Fragment key={id}>
            {i > 0 && <SettingsDivider />}
            <SettingsItem testId={id} {...row} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

function _buildGeneralSettings(lang: LanguageController) {
  const t = (key: string) => lang.getText(key);
  return (
    <SettingsSection
      testId="general-settings"
      heading={t('generalSettingsSectionSettings')}
      rows={[
        {
          id: 'settings-language',
          icon: <LanguageIcon />,
          iconColor: COLORS.language,
          title: t('language'),
          subtitle: `${lang.currentLanguageFlag} ${lang.currentLanguageNativeName}`,
          onTap: () => void _showLanguageSelectionDialog(lang),
        },
        {
          id: 'settings-notifications',
          icon: <NotificationsIcon />,
          iconColor: COLORS.notifications,
          title: t('notifications'),
          subtitle: t('manageNotifications'),
          onTap: () => void _showNotificationSettings(lang),
        },
        {
          id: 'settings-permission',
          icon: <NotificationsActiveIcon />,
          iconColor: COLORS.permission,
          title: t('notificationPermissionManagementSettings'),
          subtitle: t('checkAndManageNotificationsSettings'),
          onTap: () => void checkNotificationPermission(),
        },
        {
          id: 'settings-immediate-test',
          icon: <NotificationImportantIcon />,
          iconColor: COLORS.immediate,
          title: 'Test Immediate Push',
          subtitle: 'Send a test notification immediately',
          onTap: () => void sendImmediateTest(),
        },
        {
          id: 'settings-delayed-test',
          icon: <ScheduleIcon />,
          iconColor: COLORS.delayed,
          title: 'Test Delayed Push',
          subtitle: 'Send a test notification in 10 seconds',
          onTap: () => void sendDelayedTest(),
        },
      ]}
    />
  );
}

function _buildPrivacyTermsSection(lang: LanguageController) {
  const texts = legalSectionTexts((key) => lang.getText(key));
  return (
    <SettingsSection
      testId="legal-settings"
      heading={texts.heading}
      rows={[
        {
          id: 'settings-privacy',
          icon: <PrivacyTipIcon />,
          iconColor: COLORS.privacy,
          title: texts.privacyTitle,
          subtitle: texts.privacySubtitle,
          onTap: () => void Nav.to(() => <LazyPrivacyPolicyView />),
        },
        {
          id: 'settings-terms',
          icon: <DescriptionIcon />,
          iconColor: COLORS.terms,
          title: texts.termsTitle,
          subtitle: texts.termsSubtitle,
          onTap: () => void Nav.to(() => <LazyTermsOfServiceView />),
        },
      ]}
    />
  );
}

/** The settings page; redrawn whole when the interface language changes. */
export const SettingsView = observer(function SettingsView() {
  const lang = Locator.find(LanguageController);
  return (
    <Box data-testid="settings-view" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={Locator.find(LanguageController).getText('back')}
            onClick={() => Nav.back()}
          >
            <ArrowBackIcon className="flip-in-rtl" />
          </IconButton>
          <Typography variant="h6">{lang.getText('settingsTitle')}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: '#F5F5F5', p: 2 }}>
        {_buildGeneralSettings(lang)}
        <Box sx={{ height: 24 }} />
        {_buildPrivacyTermsSection(lang)}
      </Box>
    </Box>
  );
});
