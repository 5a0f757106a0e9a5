/*
 * Shows the home text in the middle of the page and, in the same render, looks up the page's
 * controller although nothing is read from it here.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { LanguageController } from '../controllers/language-controller';
import { MainPageController } from '../controllers/main-page-controller';
import { Locator } from '../framework/locator';

/** The home screen. */
export const MainPageView = observer(function MainPageView() {
  const t = (key: string) => Locator.find(LanguageController).getText(key);
  // Created by the route's binding on first lookup.
  Locator.find(MainPageController);
  // Taking all the free space with flex 1 is what allows the text to be centred in both
  // directions.
  return (
    <Box data-testid="home" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="h5">{t('home')}</Typography>
    </Box>
  );
});
