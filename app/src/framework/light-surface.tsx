// A surface painted in fixed light colours keeps light text colours with it,
// whatever mode the rest of the app is in.
import { Box, createTheme, type Theme, ThemeProvider, useTheme } from '@mui/material';
import { type ReactNode, useMemo } from 'react';

const lightThemes = new WeakMap<Theme, Theme>();

/** The light variant of a theme: same direction, colours, shapes and component styles. */
function lightVariant(theme: Theme): Theme {
  if (theme.palette.mode === 'light') return theme;
  let light = lightThemes.get(theme);
  if (!light) {
    light = createTheme({
      direction: theme.direction,
      shape: theme.shape,
      components: theme.components,
      palette: {
        mode: 'light',
        primary: { main: theme.palette.primary.main, contrastText: theme.palette.primary.contrastText },
      },
    });
    lightThemes.set(theme, light);
  }
  return light;
}

/** Light colours for what is drawn inside; a plain box in it still inherits its text colour from outside. */
export function LightSurface({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const light = useMemo(() => lightVariant(theme), [theme]);
  return <ThemeProvider theme={light}>{children}</ThemeProvider>;
}

/** A whole page painted in fixed light colours: its background turns light with it. */
export function LightPage({ children }: { children: ReactNode }) {
  return (
    <LightSurface>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        {children}
      </Box>
    </LightSurface>
  );
}

/**
 * The grey of a label on the page itself: the design's #757575 where the page is light,
 * a lighter grey on the dark page, where #757575 falls below a readable contrast.
 */
export const greyOnPage = (theme: Theme) => (theme.palette.mode === 'dark' ? '#BDBDBD' : '#757575');
