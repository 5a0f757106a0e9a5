import { AppBar, Box, Toolbar, Typography } from '@mui/material';

/** Stands in for a tab that is not built yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">{title}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
