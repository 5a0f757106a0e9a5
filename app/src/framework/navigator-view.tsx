// Renders the navigation stack: routes (lower ones kept alive but hidden),
// dialogs and sheets above them, then snackbars and overlay entries.
import { Box, Dialog, Drawer, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect } from 'react';
import { LightSurface } from './light-surface';
import { Nav, type StackEntry } from './navigation';
import { Overlay } from './overlay';
import { Snackbar } from './snackbar';

/**
 * A component rendered outside every layer gets `undefined` here, so users of the hook must cope
 * with having no entry.
 */
const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry (route, dialog or sheet) a component is rendered in. */
export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/**
 * The id a dialog's title carries, so the dialog is named by it: a dialog titled with `DialogTitle` gets it
 * by itself, a custom header sets it on its title text.
 */
export function useDialogTitleId(): string | undefined {
  const entry = useStackEntry();
  return entry && entry.kind !== 'route' ? dialogTitleId(entry) : undefined;
}

/**
 * `DialogFrame` points `aria-labelledby` at this id and the title must carry the same one. Entry
 * ids come from a counter, so stacked dialogs never share one: entry 7 gives `dialog-title-7`.
 */
const dialogTitleId = (entry: StackEntry) => `dialog-title-${entry.id}`;

/** What a snackbar shows under its title: a message that repeats the title shows only what follows it. */
export function messageBelow(title: string, message: string): string {
  if (message === title) return '';
  // The newline must match too: under the title "Saved", "Saved\nTwo items" is cut at 6 and shows
  // "Two items", while "Saved items" stays whole.
  return message.startsWith(`${title}\n`) ? message.slice(title.length + 1) : message;
}

/**
 * A covered route is hidden with `display: none` rather than unmounted, so its component state is
 * still there when the entries above it close. `entry.render()` runs inside this observer, so
 * observables it reads directly redraw this layer.
 */
const RouteLayer = observer(function RouteLayer({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  return (
    <EntryContext.Provider value={entry}>
      <Box
        data-route={entry.name ?? 'page'}
        sx={{
          position: 'fixed',
          inset: 0,
          display: visible ? 'flex' : 'none',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
        aria-hidden={!visible}
      >
        {entry.render()}
      </Box>
    </EntryContext.Provider>
  );
});

/**
 * The light surface wraps the whole frame, not just the built content, so the frame's own panel is
 * inside it as well.
 */
function DialogLayer({ entry }: { entry: StackEntry }) {
  const layer = <DialogFrame entry={entry} />;
  return entry.options.light ? <LightSurface>{layer}</LightSurface> : layer;
}

function DialogFrame({ entry }: { entry: StackEntry }) {
  // Closes by id because `Nav.back` would dismiss a showing snackbar first. MUI calls `onClose`
  // for Escape as well as an outside tap, so `barrierDismissible: false` blocks both. The opener's
  // promise resolves with `undefined`.
  const close = () => {
    if (entry.options.barrierDismissible !== false) Nav.closeEntry(entry.id);
  };
  // Tested before the kind, so a raw sheet gets no `Drawer` either. None of the other frame
  // options apply here; the built element has to close itself, and the provider gives it the entry
  // id for that.
  if (entry.options.raw) return <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>;
  if (entry.kind === 'sheet') {
    return (
      <EntryContext.Provider value={entry}>
        <Drawer
          anchor="bottom"
          open
          onClose={close}
          slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
        >
          {entry.render()}
        </Drawer>
      </EntryContext.Provider>
    );
  }
  // `open` is constant: a dialog disappears when its entry leaves the stack. A `label` drops
  // `aria-labelledby`, which would otherwise win over `aria-label`. `maxWidth: false` passes
  // through `??` and also turns off `fullWidth`; only a missing value becomes `sm`. `paperSx` is
  // spread last, so it can override the corner radius.
  return (
    <EntryContext.Provider value={entry}>
      <Dialog
        open
        onClose={close}
        aria-labelledby={entry.options.label ? undefined : dialogTitleId(entry)}
        fullScreen={entry.options.fullScreen}
        maxWidth={entry.options.maxWidth ?? 'sm'}
        fullWidth={entry.options.maxWidth !== false}
        slotProps={{
          paper: {
            'aria-label': entry.options.label,
            sx: { borderRadius: entry.options.fullScreen ? 0 : 4, ...entry.options.paperSx },
          },
        }}
      >
        {entry.render()}
      </Dialog>
    </EntryContext.Provider>
  );
}

const SnackbarLayer = observer(function SnackbarLayer() {
  if (Snackbar.entries.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 8,
        left: 8,
        right: 8,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {Snackbar.entries.map((s) => (
        <Box
          key={s.id}
          role="status"
          data-testid="snackbar"
          sx={{ bgcolor: s.backgroundColor, color: s.colorText, borderRadius: 2, px: 2, py: 1.5, boxShadow: 3 }}
        >
          <Typography dir="auto" sx={{ fontWeight: 'bold', fontSize: 15 }}>
            {s.title}
          </Typography>
          {messageBelow(s.title, s.message) && (
            <Typography dir="auto" sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>
              {messageBelow(s.title, s.message)}
            </Typography>
          )}
        </Box>
      ))}
    </Box>
  );
});

const OverlayLayer = observer(function OverlayLayer() {
  useEffect(() => {
    // `Overlay.insert` throws until this effect has run, so nothing can be inserted during the
    // first render.
    Overlay.attached = true;
    return () => {
      Overlay.attached = false;
    };
  }, []);
  // Level 2100 keeps these above the snackbars at 2000. Taps fall through to what lies below, so
  // an entry that wants them must set `pointerEvents` itself.
  return (
    <>
      {Overlay.entries.map((e) => (
        <Box key={e.id} sx={{ position: 'fixed', inset: 0, zIndex: 2100, pointerEvents: 'none' }}>
          {e.render()}
        </Box>
      ))}
    </>
  );
});

export const NavigatorView = observer(function NavigatorView() {
  const entries = Nav.entries;
  // Searched from the top because dialogs may stand above the route: for route, route, dialog this
  // ends at 1, so the route at 0 is hidden and the one at 1 stays visible under the dialog. At -1
  // no route is shown.
  let topRoute = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'route') {
      topRoute = i;
      break;
    }
  }
  return (
    <>
      {entries.map((e, i) =>
        e.kind === 'route' ? (
          <RouteLayer key={e.id} entry={e} visible={i === topRoute} />
        ) : (
          <DialogLayer key={e.id} entry={e} />
        ),
      )}
      <SnackbarLayer />
      <OverlayLayer />
    </>
  );
});
