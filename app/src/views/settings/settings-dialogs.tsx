// The settings screen's two dialogs: the language list and the notification switches.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TodayIcon from '@mui/icons-material/Today';
import WeekendIcon from '@mui/icons-material/Weekend';
import { Box, Button, ButtonBase, IconButton, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { Texts } from '../../constants/translations';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { log } from '../../framework/log';
import { Nav } from '../../framework/navigation';
import { useDialogTitleId } from '../../framework/navigator-view';
import { NotificationConfigService } from '../../services/notification-config-service';
import { useCloseDialog } from '../common/dialog-frame';
import { Blue, Green, Grey, White } from '../common/palette';

const BLUE = Blue[600];
const ON_GREEN = Green[500];
const OFF_GREY = Grey[500];
/**
 * The width leaves room for the 20px margin on both sides: a 400px wide parent gives 360px, and
 * from 480px upwards the 440px cap holds. Both dialogs pass maxWidth false beside it, so this cap
 * is the one meant to apply.
 */
const PAPER_SX = { borderRadius: '16px', m: '20px', width: 'calc(100% - 40px)', maxWidth: 440, maxHeight: '80%' };

/**
 * Shared top bar of both dialogs. The title element takes the id from useDialogTitleId, so the
 * title must stay on this element for anything that refers to the dialog by that id.
 */
function DialogHeader({ title }: { title: string }) {
  const close = useCloseDialog();
  const titleId = useDialogTitleId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, borderBottom: `1px solid ${Grey[200]}` }}>
      <Typography id={titleId} sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      <IconButton aria-label={Locator.find(LanguageController).getText('close')} onClick={close}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Lists the supported languages and marks the current one with a thicker border, a tint and a
 * check icon. As an observer it follows observable changes in the controller while it is open.
 */
const LanguageSelection = observer(function LanguageSelection({ lang }: { lang: LanguageController }) {
  const close = useCloseDialog();
  return (
    <Box data-testid="language-dialog" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DialogHeader title={lang.getText('selectLanguage')} />
      <Box sx={{ overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {lang.getSupportedLanguages().map((l) => {
          // Exact code comparison, so a regional code such as 'zh-tw' does not mark a plain 'zh'
          // row. For other rows aria-current becomes undefined, which leaves the attribute out
          // instead of writing "false".
          const current = l.code === lang.currentLanguageCode;
          return (
            <ButtonBase
              key={l.code}
              data-testid={`language-${l.code}`}
              aria-current={current || undefined}
              onClick={() => {
                // Chosen again or not, the choice is applied; the dialog does not wait for it.
                void lang.changeLanguage(l.code);
                close();
              }}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                px: 1.5,
                py: 1,
                borderRadius: '12px',
                textAlign: 'left',
                border: current ? `2px solid ${BLUE}` : `1px solid ${Grey[300]}`,
                bgcolor: current ? Blue[50] : White,
              }}
            >
              <Typography sx={{ fontSize: 24 }}>{l.flag}</Typography>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 'bold', color: current ? BLUE : Grey[900] }}>{l.nativeName}</Typography>
                <Typography sx={{ fontSize: 12, color: Grey[600] }}>{l.englishName}</Typography>
              </Box>
              {current && <CheckCircleIcon sx={{ color: BLUE }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * The controller is handed in by the caller, but DialogHeader looks it up through Locator for its
 * close label, so one must be registered there too.
 */
export function _showLanguageSelectionDialog(lang: LanguageController): Promise<unknown> {
  return Nav.dialog(() => <LanguageSelection lang={lang} />, { light: true, maxWidth: false, paperSx: PAPER_SX });
}

interface OptionProps {
  testId: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChange(value: boolean): void;
}

/**
 * Draws one switch row. It is called as a plain function and not as a component, so it must not
 * use hooks of its own. The switch is controlled: a tap only reports the wanted value through
 * onChange, and the row moves when the caller passes a new value.
 */
function _buildNotificationOption({ testId, icon, title, subtitle, value, onChange }: OptionProps) {
  // One colour for border and icon; the icon is reached through the '& > svg' selector, so it has
  // to be a direct child of the box.
  const tint = value ? ON_GREEN : OFF_GREY;
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${tint}`,
        '& > svg': { color: tint },
      }}
    >
      {icon}
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 500, fontSize: 15, color: value ? Grey[900] : OFF_GREY }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: Grey[600] }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={value}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        color="success"
      />
    </Box>
  );
}

type Switches = { reminders: boolean; digest: boolean; weekly: boolean };

// Until the stored values are read, each row shows its getter's default.
const DEFAULT_SWITCHES: Switches = { reminders: true, digest: false, weekly: false };

/**
 * Reads the three values side by side. The names on the left match the getters by position, so
 * both lists must keep the same order. If one getter rejects, the whole read rejects and no
 * partial result is returned.
 */
async function readSwitches(config: NotificationConfigService): Promise<Switches> {
  const [reminders, digest, weekly] = await Promise.all([
    config.getScheduleRemindersEnabled(),
    config.getDailyDigestEnabled(),
    config.getWeeklyReportEnabled(),
  ]);
  return { reminders, digest, weekly };
}

/**
 * Holds the switch values in local state: defaults first, then the stored values once the effect
 * has read them. A tap runs through change, which shows the new value, stores it and reads
 * everything back.
 */
const NotificationSettings = observer(function NotificationSettings(props: {
  lang: LanguageController;
  config: NotificationConfigService;
}) {
  const { lang, config } = props;
  const t: Texts = (key) => lang.getText(key);
  const close = useCloseDialog();
  const [values, setValues] = useState<Switches>(DEFAULT_SWITCHES);
  useEffect(() => {
    // Guards against a read that ends after the dialog has closed or config has changed: the
    // cleanup clears the flag and the late values are dropped. A failed read is logged and the
    // rows keep their values.
    let live = true;
    readSwitches(config).then(
      (v) => live && setValues(v),
      (e) => log.error(`Failed to read the notification settings: ${e}`),
    );
    return () => {
      live = false;
    };
  }, [config]);
  // Neither a failed write nor a failed read escapes from here, which is why the rows can start it
  // with void and leave the promise alone.
  const change = async (key: keyof Switches, value: boolean, store: (v: boolean) => Promise<void>) => {
    // Moves the switch at once, before the write. The updater form builds on the latest state, so
    // the other two keys are kept.
    setValues((v) => ({ ...v, [key]: value }));
    try {
      await store(value);
    } catch (e) {
      log.error(`Failed to store the notification setting ${key}: ${e}`);
    }
    // Show what is stored now, whatever the write did.
    try {
      // Replaces all three values with the stored ones. If daily digest is turned on and the write
      // fails, the row shows true for a moment, then this read brings back false and the switch
      // returns.
      setValues(await readSwitches(config));
    } catch (e) {
      // With no stored values to show, the value set at the tap stays on screen.
      log.error(`Failed to read the notification settings: ${e}`);
    }
  };
  return (
    <Box data-testid="notification-settings-dialog" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DialogHeader title={t('notificationSettingsSettings')} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        {_buildNotificationOption({
          testId: 'switch-schedule-reminders',
          icon: <ScheduleIcon />,
          title: t('scheduleRemindersSettings'),
          subtitle: t('getRemindersForScheduledTasksSettings'),
          value: values.reminders,
          // The setter is wrapped in an arrow function so that it is called on config; passed
          // bare, it would lose its this.
          onChange: (v) => void change('reminders', v, (x) => config.setScheduleRemindersEnabled(x)),
        })}
        {_buildNotificationOption({
          testId: 'switch-daily-digest',
          icon: <TodayIcon />,
          title: t('dailyDigestSettings'),
          subtitle: t('dailySummaryOfYourTasksSettings'),
          value: values.digest,
          onChange: (v) => void change('digest', v, (x) => config.setDailyDigestEnabled(x)),
        })}
        {_buildNotificationOption({
          testId: 'switch-weekly-report',
          icon: <WeekendIcon />,
          title: t('weeklyReportSettings'),
          subtitle: t('weeklyProgressReportSettings'),
          value: values.weekly,
          onChange: (v) => void change('weekly', v, (x) => config.setWeeklyReportEnabled(x)),
        })}
        <Button variant="contained" onClick={close} sx={{ mt: 1 }}>
          {t('confirmSettings')}
        </Button>
      </Box>
    </Box>
  );
});

export function _showNotificationSettings(lang: LanguageController): Promise<unknown> {
  // Prefers the service registered with Locator and falls back to the shared instance, so the
  // dialog also opens when none is registered. It is resolved once per opening, which keeps the
  // effect's config dependency stable.
  const config = Locator.tryFind(NotificationConfigService) ?? NotificationConfigService.instance;
  return Nav.dialog(() => <NotificationSettings lang={lang} config={config} />, {
    light: true,
    maxWidth: false,
    paperSx: PAPER_SX,
  });
}
