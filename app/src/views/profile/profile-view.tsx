/*
 * Draws the profile tab: a card with the user id above sections of rows that open pages and
 * dialogs. The id is read asynchronously each time the tab becomes active, and the card moves
 * between loading, read and failed as the answer comes in. Copying the id goes through the
 * platform clipboard and reports its result in a snackbar. The rows keep no state of their own;
 * each tap starts a navigation or shows a dialog and does not wait for it to finish.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FeedbackIcon from '@mui/icons-material/Feedback';
import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StorageIcon from '@mui/icons-material/Storage';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { Snackbar } from '../../framework/snackbar';
import { platform } from '../../platform';
import { AppConfigService } from '../../services/app-config-service';
import { Blue, Green, Grey, PaleSnack, White } from '../common/palette';
import { SettingsSection } from '../common/settings-section';
import { AboutAppDialog } from './about-app-dialog';
import { FeedbackDialog } from './feedback-dialog';
import { settingsPageView } from './settings-page-port';
import { ShareAppDialog } from './share-app-dialog';

const SEARCH_BLUE = Blue[600];
const STORAGE_GREEN = Green[600];
const COPIED_GREEN = Green[500];

/**
 * The id exists in the read kind alone, so the compiler makes a reader rule out loading and
 * failure before using it.
 */
type UserIdState = { kind: 'loading' } | { kind: 'read'; id: string } | { kind: 'failed' };

/** Puts the shown text on the clipboard; the snackbar follows only a write that went through. */
async function _copyUserId(id: string): Promise<void> {
  try {
    // Awaited so that a refused write lands in the catch below instead of being followed by the
    // success message.
    await platform.clipboard.writeText(id);
  } catch (e) {
    log.error(`Failed to copy the user id: ${e}`);
    // The row shows this label with its outer spaces kept, as a gap before the id; as a title it
    // is trimmed.
    Snackbar.show({ title: t('uidLabel').trim(), message: t('operationFailed'), ...PaleSnack.error, duration: 2000 });
    return;
  }
  // The 1A appended to the colour is its opacity, 26 of 255 or about 10%, which gives a pale
  // background under text of the same green.
  Snackbar.show({
    title: t('uidCopied'),
    message: t('uidCopiedMessage'),
    colorText: COPIED_GREEN,
    backgroundColor: `${COPIED_GREEN}1A`,
    duration: 2000,
  });
}

/** Reads the user id anew whenever the card is shown again. */
function useUserId(active: boolean): UserIdState {
  // Starts as loading, so a card first drawn while inactive holds a spinner until it becomes
  // active and the read answers.
  const [state, setState] = useState<UserIdState>({ kind: 'loading' });
  useEffect(() => {
    // An inactive card starts no read and keeps the state it had.
    if (!active) return;
    // Belongs to this run of the effect. If active goes true, false, true before the first read
    // answers, the cleanup has already set the first run's flag to false, so its late answer is
    // dropped and the second run alone sets the state.
    let live = true;
    // Clears an earlier id or failure, so a card shown again does not present the old result as
    // the new one.
    setState({ kind: 'loading' });
    // A service found through the locator wins; the class's own instance is the fallback when
    // there is none.
    const config = Locator.tryFind(AppConfigService) ?? AppConfigService.instance;
    // Both handlers go into one then call, so the second handles a failed read and not an error
    // thrown by the first. An empty id is replaced by the word for unknown, so the row is not left
    // blank.
    config.userId.then(
      (id) => live && setState({ kind: 'read', id: id || t('unknown') }),
      (e) => {
        // Logged even after the card was left, while the state changes for a live run alone.
        log.error(`Failed to read the user id: ${e}`);
        if (live) setState({ kind: 'failed' });
      },
    );
    // React calls this before the effect runs again and when the component unmounts, so no answer
    // sets state after either.
    return () => {
      live = false;
    };
  }, [active]);
  return state;
}

const UserIdRow = observer(function UserIdRow({ active }: { active: boolean }) {
  const state = useUserId(active);
  const text = { fontSize: 13, color: White };
  // A failure replaces the whole row, copy button included. Returning here also narrows the type:
  // past the loading check below, state can only be read, which is what makes state.id available.
  if (state.kind === 'failed') return <Typography sx={text}>{t('uidGetFailed')}</Typography>;
  return (
    <Box data-testid="uid-row" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Typography sx={{ ...text, flexShrink: 0, whiteSpace: 'pre' }}>{t('uidLabel')}</Typography>
      {state.kind === 'loading' ? (
        <CircularProgress size={12} sx={{ color: White }} />
      ) : (
        <>
          <Typography
            data-testid="uid-text"
            sx={{
              ...text,
              fontFamily: 'monospace',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {state.id}
          </Typography>
          <IconButton
            aria-label={t('copy')}
            data-testid="uid-copy"
            size="small"
            onClick={() => void _copyUserId(state.id)}
            sx={{ color: White, p: 0.5, flexShrink: 0 }}
          >
            <ContentCopyIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </>
      )}
    </Box>
  );
});

/**
 * The text column has minWidth 0, so it can become narrower than its content. Together with the
 * same setting in the id row, this lets a long id end in an ellipsis while the copy button, which
 * does not shrink, stays visible.
 */
function UserInfoCard({ active }: { active: boolean }) {
  return (
    <Box
      data-testid="user-card"
      sx={{
        p: 2.5,
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${Blue[400]} 0%, ${Blue[600]} 100%)`,
        boxShadow: '0 4px 12px rgba(30,136,229,0.35)',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <StarIcon sx={{ color: White, fontSize: 32 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: White, fontWeight: 'bold', fontSize: 18, mb: 0.5 }}>{t('voranelleUser')}</Typography>
        <UserIdRow active={active} />
      </Box>
    </Box>
  );
}

/** The profile tab: the user's card and the rows that lead to the rest of the app. */
export const ProfileView = observer(function ProfileView({ active = true }: { active?: boolean }) {
  // Read for tracking: every text follows a language change.
  const code = Locator.find(LanguageController).currentLanguageCode;
  return (
    <Box
      data-testid="profile-view"
      data-language={code}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" sx={{ color: White }}>
            {t('personalCenter')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ flex: 1, overflowY: 'auto', bgcolor: Grey[100], p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <UserInfoCard active={active} />
        <SettingsSection
          testId="profile-function"
          heading={t('function')}
          rows={[
            {
              id: 'profile-search',
              icon: <SearchIcon />,
              iconColor: SEARCH_BLUE,
              title: t('globalSearch'),
              subtitle: t('searchTodosAndMemos'),
              onTap: () => void Nav.toNamed('/search'),
            },
            {
              id: 'profile-share',
              icon: <ShareIcon />,
              title: t('shareAppProfile'),
              subtitle: t('shareAppDescriptionProfile'),
              onTap: () => void ShareAppDialog.show(),
            },
          ]}
        />
        <SettingsSection
          testId="profile-data"
          heading={t('dataManagementProfile')}
          rows={[
            {
              id: 'profile-data-management',
              icon: <StorageIcon />,
              iconColor: STORAGE_GREEN,
              title: t('dataManagementProfile'),
              subtitle: t('dataManagementDescriptionProfile'),
              onTap: () => void Nav.toNamed('/data-management'),
            },
          ]}
        />
        <SettingsSection
          testId="profile-settings"
          heading={t('settingsProfile')}
          rows={[
            {
              id: 'profile-app-settings',
              icon: <SettingsIcon />,
              title: t('appSettingsProfile'),
              subtitle: t('appSettingsDescriptionProfile'),
              // A page of its own, not the named route.
              onTap: () => {
                // Looked up at the tap and not when the module loads, so the view has to be
                // registered by the time of the tap. The capital letter matters: JSX treats a
                // lowercase name as an HTML tag.
                const SettingsPage = settingsPageView.view;
                void Nav.to(() => <SettingsPage />);
              },
            },
            {
              id: 'profile-feedback',
              icon: <FeedbackIcon />,
              title: t('feedbackProfile'),
              subtitle: t('feedbackDescriptionProfile'),
              onTap: () => void FeedbackDialog.show(),
            },
            {
              id: 'profile-about',
              icon: <InfoIcon />,
              title: t('aboutAppProfile'),
              subtitle: t('aboutAppDescriptionProfile'),
              onTap: () => void AboutAppDialog.show(),
            },
          ]}
        />
      </Box>
    </Box>
  );
});
