/*
 * Draws a memo as a fixed-height card with the title above the body text. The body is the memo's
 * notes, or its description when notes is null or undefined; an empty notes string still wins and
 * shows blank.
 */
import { Card, CardContent, Typography } from '@mui/material';
import type { LanguageController } from '../../controllers/language-controller';
import type { Schedule } from '../../models/schedule';

export interface StickyNoteCardProps {
  memo: Schedule;
  languageController: LanguageController;
  onDelete(): void;
  onUpdate?(title: string, description: string): void;
}

/** One memo in the memo grid. */
export function StickyNoteCard({ memo }: StickyNoteCardProps) {
  return (
    <Card data-testid="memo-card" sx={{ height: 180, m: 0.5 }}>
      <CardContent>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{memo.title}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{memo.notes ?? memo.description}</Typography>
      </CardContent>
    </Card>
  );
}
