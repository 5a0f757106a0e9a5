/*
 * Shows one of two legal documents as formatted text under an app bar. The exported components
 * differ only in the document they name; the page they share picks a file name from that and the
 * current language, reads the text through the platform's assets, and swaps a spinner for the
 * Markdown once the read ends. A failed read shows its message where the document would be.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import Markdown from 'react-markdown';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { platform } from '../../platform';
import { BackAppBar } from '../common/back-app-bar';
import { Blue, Grey, White } from '../common/palette';
import { _getFileName, _getTitle, LEGAL_ASSET_DIR, type LegalDocument } from './legal-rules';

/**
 * The Markdown component makes its own elements, which are given no sx, so the styles reach them
 * by tag from the box around it. The 'pre code' rule undoes the inline code's background and
 * padding inside a block.
 */
const MARKDOWN_SX = {
  userSelect: 'text',
  '& p, & li': { fontSize: 14, color: Grey[800], lineHeight: 1.6 },
  '& h1': { fontSize: 24, fontWeight: 'bold', mt: 0 },
  '& h2': { fontSize: 20, fontWeight: 'bold' },
  '& h3': { fontSize: 18, fontWeight: 'bold' },
  '& strong': { fontWeight: 'bold' },
  '& em': { fontStyle: 'italic' },
  '& li::marker': { color: Grey[500] },
  '& code': { fontFamily: 'monospace', bgcolor: Grey[200], px: 0.5, borderRadius: '4px' },
  '& pre': { bgcolor: Grey[50], border: `1px solid ${Grey[400]}`, borderRadius: '8px', p: 1.5, overflowX: 'auto' },
  '& pre code': { bgcolor: 'transparent', p: 0 },
  '& a': { color: Blue[600] },
};

/** One legal document; loaded once when the page opens, in the language of that moment. */
const LegalPageView = observer(function LegalPageView({ doc }: { doc: LegalDocument }) {
  // The effect below depends on this controller, not on its language code, so a change of language
  // does not read the file again.
  const [lang] = useState(() => Locator.find(LanguageController));
  const [content, setContent] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  useEffect(() => {
    // Turned off by the cleanup when the page closes or `doc` changes, so a late answer cannot
    // overwrite newer content.
    let live = true;
    const name = _getFileName(doc, lang.currentLanguageCode);
    platform.assets.readText(LEGAL_ASSET_DIR + name).then(
      (text) => {
        if (!live) return;
        setContent(text);
        setIsLoading(false);
      },
      (e) => {
        if (!live) return;
        setContent(`Failed to load content: ${e instanceof Error ? e.message : String(e)}`);
        setIsLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [doc, lang]);
  return (
    <Box data-testid={`legal-${doc}`} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BackAppBar>
        <Typography variant="h6">{_getTitle(doc, lang.currentLanguageCode)}</Typography>
      </BackAppBar>
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box
          data-testid="legal-content"
          tabIndex={0}
          sx={{ flex: 1, overflowY: 'auto', p: 2, bgcolor: White, ...MARKDOWN_SX }}
        >
          {/* Shipped text, but still no raw HTML. */}
          <Markdown skipHtml>{content}</Markdown>
        </Box>
      )}
    </Box>
  );
});

export function TermsOfServiceView() {
  return <LegalPageView doc="termsOfService" />;
}

export function PrivacyPolicyView() {
  return <LegalPageView doc="privacyPolicy" />;
}
