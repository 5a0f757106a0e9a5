/*
 * Draws the AI assistant's chat page and ties an AiChatState to the app's real services. The
 * component itself holds just the input text and some refs; messages, typing state and the tip
 * live in the state object, and the observer wrapper redraws when they change. Typed or spoken
 * text fills the field and goes from there to the state's send, while the state asks for scrolling
 * through a counter that an effect watches.
 */
import DeleteSweepOutlinedIcon from '@mui/icons-material/DeleteSweepOutlined';
import {
  AppBar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LanguageController, t } from '../../controllers/language-controller';
import { MainPageController } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { platform } from '../../platform';
import { AIService } from '../../services/ai-service';
import { NotificationService } from '../../services/notification-service';
import { ScheduleService } from '../../services/schedule-service';
import { Grey, White } from '../common/palette';
import { AiChatState } from './ai-chat-state';
import { ChatMessageList } from './chat-message-list';
import { ChatInputArea } from './chat-parts';

/**
 * The schedule service is looked up once here, the notification service only when an alarm is to
 * be scheduled. No clock or random source is passed, so the state falls back to the real ones.
 */
function createState(): AiChatState {
  const schedules = Locator.find(ScheduleService);
  return new AiChatState({
    analyze: (text, language) => AIService.instance.analyzeUserInputAdvanced(text, language),
    createSchedule: (result, context) => schedules.createScheduleFromAIResult(result, context),
    saveSchedule: (item) => schedules.saveSchedule(item),
    saveAIResult: (result) => schedules.saveAIResult(result),
    scheduleNotification: (item) => Locator.find(NotificationService).scheduleScheduleNotification(item),
    preferences: platform.preferences,
    language: Locator.find(LanguageController),
  });
}

function scrollToEnd(el: HTMLElement | null, smooth: boolean): void {
  el?.scrollTo({ top: el.scrollHeight, behavior: smooth ? 'smooth' : 'auto' });
}

/** The AI assistant's chat. */
export const AiChatView = observer(function AiChatView() {
  // createState is passed uncalled so that React runs it for the first render only; calling it
  // here would build another state, and register it among the live chats, on each render.
  const [state] = useState(createState);
  const [input, setInput] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const firstScroll = useRef(true);

  useEffect(() => {
    void state.loadHistory();
    state.addPresetMessageIfNeeded();
    const controller = Locator.find(MainPageController);
    // A voice text fills the field; the user sends it.
    const stopVoice = reaction(
      () => controller.voiceTextForAiChat,
      (text) => {
        if (!text) return;
        setInput(text);
        // Waits a frame so the field can hold the new text; the caret then goes to its end,
        // position 8 for "buy milk".
        requestAnimationFrame(() => {
          const el = inputRef.current;
          if (el) el.setSelectionRange(text.length, text.length);
        });
      },
    );
    const stopScroll = reaction(
      () => state.scrollRequests,
      () => {
        const smooth = !firstScroll.current;
        firstScroll.current = false;
        // The delay gives React time to draw the new messages; before that, scrollHeight would
        // still be the old height. The ref is read when the timer fires, and scrollToEnd ignores
        // null if the list is gone by then.
        setTimeout(() => scrollToEnd(listRef.current, smooth), 200);
      },
    );
    const onResize = () => setTimeout(() => scrollToEnd(listRef.current, true), 100);
    window.visualViewport?.addEventListener('resize', onResize);
    // The controller comes from the Locator and is not owned by this view, so an undisposed
    // reaction could go on setting this field's text after unmount.
    return () => {
      stopVoice();
      stopScroll();
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, [state]);

  const send = (text: string) => {
    if (!text.trim()) return;
    setInput('');
    inputRef.current?.blur();
    void state.send(text);
  };

  const confirmClear = async () => {
    const ok = await Nav.dialog<boolean>(() => (
      <>
        <DialogTitle>{t('confirmClearChat')}</DialogTitle>
        <DialogContent>
          <Typography>{t('clearChatWarning')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => Nav.back(false)}>{t('cancel')}</Button>
          <Button color="error" onClick={() => Nav.back(true)}>
            {t('confirmClear')}
          </Button>
        </DialogActions>
      </>
    ));
    if (ok) void state.clear();
  };

  return (
    <Box
      data-testid="chat"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: Grey[100] }}
      onClick={(e) => {
        // Clicks bubble up from the children; the check keeps a tap on the input or a button from
        // taking the focus away here.
        if (e.target === e.currentTarget) inputRef.current?.blur();
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1, color: White }}>
            {t('aiAssistant')}
          </Typography>
          <IconButton color="inherit" aria-label={t('clearChat')} onClick={() => void confirmClear()}>
            <DeleteSweepOutlinedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ChatMessageList
        listRef={listRef}
        messages={state.messages}
        isTyping={state.isTyping}
        isLoadingMore={state.isLoadingMore}
        showPresetTip={state.showPresetTip}
        presetMessages={state.presetMessages()}
        presetText={state.presetText}
        onDismissPreset={() => state.dismissPresetTip()}
        onScroll={(el) => {
          // Scroll events can repeat at the top; loadMoreHistory returns at once while a look is
          // running or after one has ended the search.
          if (el.scrollTop <= 0) void state.loadMoreHistory();
        }}
      />
      <ChatInputArea
        value={input}
        onChange={setInput}
        onSend={send}
        placeholder={t('inputMessageHint')}
        inputRef={inputRef}
      />
    </Box>
  );
});
