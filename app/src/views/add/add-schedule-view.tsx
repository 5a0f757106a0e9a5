// The add-schedule screen: speech or typed input, the entry's details and its options.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import MicIcon from '@mui/icons-material/Mic';
import MicNoneOutlinedIcon from '@mui/icons-material/MicNoneOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SendIcon from '@mui/icons-material/Send';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AddScheduleController } from '../../controllers/add-schedule-controller';
import { LanguageController, t } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { BackAppBar } from '../common/back-app-bar';
import { pickDate, pickTime } from '../common/lazy-pickers';
import { Blue, Green, Grey, Red, White } from '../common/palette';
import {
  calendarSwitchState,
  combineDayAndTime,
  formatScheduleDateTime,
  notificationSubtitle,
  pickerRange,
} from './add-schedule-rules';

/**
 * The two save colours belong to the app bar button: full white when it can be pressed, the same
 * white at half opacity when it cannot.
 */
const COLORS = {
  listeningBadge: Red[500],
  idleBadge: Blue[500],
  recognizedBox: Grey[100],
  processingBox: Blue[50],
  processingText: Green[500],
  saveEnabled: White,
  saveDisabled: 'rgba(255, 255, 255, 0.5)',
} as const;
/**
 * Used for both width and height, which keeps the microphone avatar round.
 */
const BADGE_SIZE = 48;

/**
 * Asks for the day, then the time, and writes to the controller only once both are given. Leaving
 * either picker without a value returns early, so selectedDateTime is never half changed, for
 * instance to the new day with the old time.
 */
async function showDateTimePicker(c: AddScheduleController): Promise<void> {
  // Worked out at each opening, so the range moves on with the current day. Opened on March 10,
  // 2024 at 15:00, it runs from March 10, 2024 at 00:00 to March 10, 2025.
  const { first, last } = pickerRange(new Date());
  const day = await pickDate(c.selectedDateTime, first, last);
  if (!day) return;
  // Starts from the controller's current value, since the day just picked has not been stored yet.
  const time = await pickTime(c.selectedDateTime);
  if (!time) return;
  // Takes the date from one answer and the clock time from the other: May 3 with a time of
  // 14:30:45 becomes May 3, 14:30:00.000.
  c.updateDateTime(combineDayAndTime(day, time));
}

/**
 * Not an observer, and it needs none: the children are built while the calling card renders, so
 * the observables they read are tracked by that card.
 */
function SectionCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" sx={{ mb: 1 }}>
          {heading}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Takes the whole controller instead of ready values, so the reads of isListening, inputText and
 * recognizedText happen in this observer's own render.
 */
const InputMethodCard = observer(function InputMethodCard({ c }: { c: AddScheduleController }) {
  const send = () => {
    // An empty box sends nothing. The text stays in the box as far as this handler is concerned;
    // any clearing is up to the controller.
    if (c.inputText !== '') void c.parseInputWithAI(c.inputText);
  };
  // One row both starts and stops listening. The click handler, badge colour, icon and label all
  // depend on c.isListening, so they change together. The text box is controlled: typed characters
  // show up only because updateInputText feeds them back through c.inputText. The grey box appears
  // only when there is recognized text to show.
  return (
    <SectionCard heading="Input Method">
      <ListItemButton
        data-testid="add-schedule-mic"
        onClick={() => void (c.isListening ? c.stopListening() : c.startListening())}
        sx={{ px: 0, borderRadius: 1 }}
      >
        <ListItemIcon>
          <Avatar
            sx={{
              width: BADGE_SIZE,
              height: BADGE_SIZE,
              bgcolor: c.isListening ? COLORS.listeningBadge : COLORS.idleBadge,
            }}
          >
            {c.isListening ? <MicIcon /> : <MicNoneOutlinedIcon />}
          </Avatar>
        </ListItemIcon>
        <ListItemText primary={t(c.isListening ? 'listening' : 'tapToSpeak')} secondary={t('voiceInput')} />
      </ListItemButton>
      <Divider sx={{ my: 1.5 }} />
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label={t('textInput')}
        placeholder="Enter your schedule details..."
        value={c.inputText}
        onChange={(e) => c.updateInputText(e.target.value)}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={Locator.find(LanguageController).getText('send')} onClick={send}>
                  <SendIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {c.recognizedText !== '' && (
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 1, bgcolor: COLORS.recognizedBox }}>
          <Typography sx={{ fontStyle: 'italic' }}>{c.recognizedText}</Typography>
        </Box>
      )}
    </SectionCard>
  );
});

/**
 * Edits go straight to the controller, with no local draft, so values the controller sets itself
 * appear in the same fields. The date row shows the stored value and changes only after
 * showDateTimePicker has run to its end.
 */
const DetailsCard = observer(function DetailsCard({ c }: { c: AddScheduleController }) {
  return (
    <SectionCard heading="Schedule Details">
      <TextField
        fullWidth
        label={t('scheduleTitle')}
        value={c.title}
        onChange={(e) => c.updateTitle(e.target.value)}
        sx={{ mb: 2 }}
      />
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label={t('scheduleDescription')}
        value={c.description}
        onChange={(e) => c.updateDescription(e.target.value)}
      />
      <ListItemButton
        data-testid="add-schedule-date-time"
        onClick={() => void showDateTimePicker(c)}
        sx={{ px: 0, mt: 1, borderRadius: 1 }}
      >
        <ListItemIcon>
          <AccessTimeIcon />
        </ListItemIcon>
        <ListItemText primary={t('scheduleDateTime')} secondary={formatScheduleDateTime(c.selectedDateTime)} />
        <ArrowForwardIosIcon className="flip-in-rtl" fontSize="small" />
      </ListItemButton>
    </SectionCard>
  );
});

function OptionRow(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Left out by the notification row, which keeps its switch enabled.
   */
  disabled?: boolean;
  /**
   * Takes no argument: the switch's new state is dropped and the controller flips its own flag.
   * The switch is controlled by checked, so it moves only when that flag comes back through the
   * props.
   */
  onToggle: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <ListItemIcon>{props.icon}</ListItemIcon>
      <ListItemText primary={props.title} secondary={props.subtitle} />
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        onChange={props.onToggle}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </Box>
  );
}

const OptionsCard = observer(function OptionsCard({ c }: { c: AddScheduleController }) {
  // While mirroring is on, the switch shows off and disabled even if addToCalendar is true. Only
  // the display is overridden: the flag itself is left alone, so its own value shows again once
  // mirroring is off.
  const calendar = calendarSwitchState(c.addToCalendar, c.calendarMirroring);
  return (
    <SectionCard heading="Options">
      <OptionRow
        icon={<CalendarTodayIcon />}
        title="Add to Calendar"
        subtitle="Save to device calendar"
        checked={calendar.checked}
        disabled={calendar.disabled}
        onToggle={() => c.toggleAddToCalendar()}
      />
      <OptionRow
        icon={<NotificationsIcon />}
        title="Add Notification"
        subtitle={notificationSubtitle(c.reminderMinutes)}
        checked={c.addNotification}
        onToggle={() => c.toggleAddNotification()}
      />
    </SectionCard>
  );
});

/** The add-schedule screen over its controller. */
export const AddScheduleView = observer(function AddScheduleView() {
  // The entry's state lives in this controller and not in the component, so the cards below share
  // it by receiving the same c.
  const c = Locator.find(AddScheduleController);
  // Both save buttons call saveSchedule but are gated differently: the app bar one by canSave, the
  // lower one by isSaving. A change to one condition does not reach the other. The
  // '&.Mui-disabled' rule is needed because the library's own disabled colour would otherwise
  // replace the plain color setting.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <BackAppBar
        onBack={() => {
          // Comes before Nav.back, which can close something showing above the screen instead of
          // the screen itself, as the note on closeForm describes for a snackbar.
          c.closeVoiceResult();
          Nav.back();
        }}
      >
        <Typography variant="h6" sx={{ flex: 1 }}>
          {t('addScheduleTitle')}
        </Typography>
        <Button
          data-testid="add-schedule-appbar-save"
          disabled={!c.canSave}
          onClick={() => void c.saveSchedule()}
          sx={{ color: COLORS.saveEnabled, '&.Mui-disabled': { color: COLORS.saveDisabled } }}
        >
          {t('save')}
        </Button>
      </BackAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <InputMethodCard c={c} />
        {c.isProcessing && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 2,
              borderRadius: 1,
              bgcolor: COLORS.processingBox,
            }}
          >
            <CircularProgress size={20} />
            <Typography sx={{ color: COLORS.processingText }}>{t('aiParsing')}</Typography>
          </Box>
        )}
        <DetailsCard c={c} />
        <OptionsCard c={c} />
        <Button
          data-testid="add-schedule-save"
          variant="contained"
          fullWidth
          disabled={c.isSaving}
          onClick={() => void c.saveSchedule()}
        >
          {c.isSaving ? <CircularProgress size={20} color="inherit" /> : t('save')}
        </Button>
      </Box>
    </Box>
  );
});
