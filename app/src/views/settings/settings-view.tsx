/*
 * Renders the settings page as two groups of rows, general and legal, under a back bar. The page
 * finds the language controller and hands it to two builder functions, which take their translated
 * texts from it and describe each row as data for SettingsSection. Taps lead out of the page: to
 * the dialogs, to the notification actions or to a legal page. Nothing is stored here; the
 * language shown is read from the controller on each render.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import LanguageIcon from '@mui/icons-material/Language';
import NotificationImportantIcon from '@mui/icons-material/NotificationImportant';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Texts } from '../../constants/translations';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { BackAppBar } from '../common/back-app-bar';
import { Blue, DeepPurple, Green, Grey, Orange, Purple, Red, Teal } from '../common/palette';
import { SettingsSection } from '../common/settings-section';
import { LazyPrivacyPolicyView, LazyTermsOfServiceView } from './lazy-legal-pages';
import { checkNotificationPermission, sendDelayedTest, sendImmediateTest } from './settings-actions';
import { _showLanguageSelectionDialog, _showNotificationSettings } from './settings-dialogs';
import { legalSectionTexts } from './settings-rules';

const COLORS = {
  language: Blue[600],
  notifications: Orange[600],
  permission: Green[600],
  immediate: Red[600],
  delayed: Purple[600],
  privacy: Teal[600],
  terms: DeepPurple[600],
};

/**
 * Called as a plain function inside SettingsView's render, so the controller's observables read
 * here are tracked for that observer. Made into a component of its own, it would need its own
 * observer wrapper to follow a language change.
 */
function _buildGeneralSettings(lang: LanguageController) {
  const t: Texts = (key) => lang.getText(key);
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
          // The dialog's promise is dropped, as the page needs no result: the subtitle above reads
          // the controller directly.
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
          // Called with no argument, so the action uses its default service. The arrow function
          // also keeps anything the row might pass to onTap from landing in that parameter, and
          // the same goes for the two tests below.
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
          // Returns to the row at once; the outcome is reported by the action itself through a
          // snackbar once scheduling has succeeded or failed.
          onTap: () => void sendDelayedTest(),
        },
      ]}
    />
  );
}

/**
 * Builds the rows that open the legal documents. Their labels come from legalSectionTexts in the
 * interface language, while the documents have only English and Chinese texts, so a Spanish label
 * can open a Chinese page.
 */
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
          // Passes a function that builds the page, so the lazy view is not created while the
          // settings page itself renders.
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
  // Uses find where the notification dialog uses tryFind with a fallback: the page has no
  // substitute for the language controller, so it must be registered before this renders.
  const lang = Locator.find(LanguageController);
  return (
    <Box data-testid="settings-view" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BackAppBar>
        <Typography variant="h6">{lang.getText('settingsTitle')}</Typography>
      </BackAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: Grey[100], p: 2 }}>
        {_buildGeneralSettings(lang)}
        <Box sx={{ height: 24 }} />
        {_buildPrivacyTermsSection(lang)}
      </Box>
    </Box>
  );
});
