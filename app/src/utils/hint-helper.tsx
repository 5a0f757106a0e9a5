import StarIcon from '@mui/icons-material/Star';
import { Box, Button, Dialog, Stack, Typography } from '@mui/material';
import { useId } from 'react';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Nav } from '../framework/navigation';
import { useStackEntry } from '../framework/navigator-view';
import { VoiceService2 } from '../services/voice-service2';
import { Green, Grey, White } from '../views/common/palette';
import { useTapOnLift } from './gestures';

// These texts are fixed in every interface language.
const HINT_MESSAGE = '不需要手动录入，你可以长按语音放开进入编辑模式，用文字描述你的想法。';
const KEEP_EDITING = '继续编辑';
const USE_VOICE = '使用语音';

function VoiceHintDialog() {
  const entry = useStackEntry();
  const close = (result: boolean) => entry && Nav.closeEntry(entry.id, result);
  const messageId = useId();
  const keepEditing = useTapOnLift(() => close(true));
  const toVoice = useTapOnLift(() => close(false));
  return (
    <Dialog
      open
      aria-labelledby={messageId}
      // Whichever way it closes, a form or card opens and takes the focus: handing it back to the
      // add button first, in the page being hidden, would cost a style pass of the whole page.
      disableRestoreFocus
      // A tap outside does not close it; the back action does (with no result).
      onClose={(_e, reason) => reason === 'escapeKeyDown' && entry && Nav.closeEntry(entry.id)}
      slotProps={{ paper: { sx: { borderRadius: '20px', bgcolor: '#F1F8E9', p: 3, maxWidth: 340 } } }}
    >
      <Stack spacing={2} data-testid="voice-hint" sx={{ alignItems: 'center' }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: Green[600],
            color: White,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StarIcon />
        </Box>
        <Typography id={messageId} sx={{ color: Grey[700], textAlign: 'center', fontSize: 15 }}>
          {HINT_MESSAGE}
        </Typography>
        <Stack direction="row" spacing={1.5} sx={{ width: '100%' }}>
          <Button fullWidth variant="outlined" {...keepEditing}>
            {KEEP_EDITING}
          </Button>
          <Button fullWidth variant="contained" {...toVoice} sx={{ bgcolor: Green[600], color: White }}>
            {USE_VOICE}
          </Button>
        </Stack>
      </Stack>
    </Dialog>
  );
}

/** Steers the user from typing towards voice before an add form opens. */
export class HintHelper {
  /** True: open the add form; false: use voice. */
  static async showVoiceHint(): Promise<boolean> {
    log.info('显示语音提示弹窗');
    const result = await Nav.dialog<boolean>(() => <VoiceHintDialog />, { raw: true, barrierDismissible: false });
    // A close without a result counts as true, so Escape still leads to the add form. The ??
    // matters: || would turn the explicit false of the voice button into true.
    return result ?? true;
  }

  /**
   * A failed lookup or a synchronous throw from the service is logged and goes no further, so
   * openAddForm still resolves.
   */
  static showEmptyVoiceDialog(): void {
    try {
      Locator.find(VoiceService2).showManualInputDialog();
    } catch (e) {
      log.error(`显示语音编辑弹窗失败: ${e}`);
    }
  }

  /** The order every add button follows. */
  static async openAddForm(route: string): Promise<void> {
    // The navigation is started but not awaited: the returned promise settles once the choice is
    // acted on, not when the form is closed again.
    if (await HintHelper.showVoiceHint()) void Nav.toNamed(route);
    else HintHelper.showEmptyVoiceDialog();
  }
}
