// The frame, rows and grey placeholders that the data-management sections share.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Blue, Green, Grey, Indigo, Orange, Purple, Red, White } from '../common/palette';

/**
 * DataRow passes its colour on to tint, so an entry meant for a row has to stay a hex colour.
 */
export const DATA_COLORS = {
  green: Green[500],
  blue600: Blue[600],
  orange600: Orange[600],
  purple600: Purple[600],
  indigo600: Indigo[600],
  red600: Red[600],
  grey200: Grey[200],
  grey300: Grey[300],
  grey400: Grey[400],
} as const;

/** A colour at 10 % opacity, for icon tiles. */
export function tint(hex: string): string {
  // Hex 1A is 26 of 255, about 10 %. "#112233" becomes "#1122331A", so the input must be a
  // six-digit hex colour; a short form such as "#123" or an rgb() value would give an invalid one.
  return `${hex}1A`;
}

/** A titled white card. */
export function DataSection({ title, testId, children }: { title: string; testId?: string; children: ReactNode }) {
  return (
    <Box data-testid={testId}>
      <Typography sx={{ fontSize: 18, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', ml: 2 }}>{title}</Typography>
      <Box sx={{ mt: 1, mx: 2, bgcolor: White, borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}>
        {children}
      </Box>
    </Box>
  );
}

export interface DataRowProps {
  icon: ReactNode;
  /**
   * Used as it is for the icon and through tint for the tile behind it. Without it the row is
   * green.
   */
  color?: string;
  title: string;
  subtitle: string;
  onClick(): void;
  /** The compact look of the export and clean-up rows. */
  compact?: boolean;
  testId?: string;
}

/** An icon tile, a title over a subtitle and a chevron; the whole row is one button. */
export function DataRow({ icon, color = DATA_COLORS.green, title, subtitle, onClick, compact, testId }: DataRowProps) {
  // The test id sits on the button itself, so a test that finds the row can click it directly.
  // Compact changes only the two texts, to 15 and 12 instead of 16 and 14; the tile, padding and
  // chevron stay the same.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, p: 2, textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: tint(color),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={
            compact ? { fontSize: 15, fontWeight: 500 } : { fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,0.87)' }
          }
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: compact ? 12 : 14, color: compact ? Grey[500] : 'rgba(0,0,0,0.54)' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon className="flip-in-rtl" sx={{ fontSize: 16, color: 'rgba(0,0,0,0.26)' }} />
    </ButtonBase>
  );
}

/**
 * The side margin equals the padding of DataRow, so the line begins below the icon tile and not at
 * the card's edge.
 */
export function DataDivider({ height = 1 }: { height?: number }) {
  return <Box sx={{ height, bgcolor: DATA_COLORS.grey200, mx: 2 }} />;
}

/**
 * A width may be a number of pixels or a string such as "60%" of the parent. The radius is written
 * out in px because MUI multiplies a plain number by the theme's corner radius. Without flexShrink
 * 0 a narrow flex row would squeeze the block.
 */
export function GreyBlock({ width, height, radius = 4 }: { width: number | string; height: number; radius?: number }) {
  return <Box sx={{ width, height, borderRadius: `${radius}px`, bgcolor: DATA_COLORS.grey300, flexShrink: 0 }} />;
}

/**
 * Repeats the gap, padding and 40 pixel tile of DataRow, with a small block in the chevron's
 * place, so rows move little when the real ones appear.
 */
function SkeletonItem() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <GreyBlock width={40} height={40} radius={8} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <GreyBlock width="100%" height={14} />
        <GreyBlock width="60%" height={12} />
      </Box>
      <GreyBlock width={16} height={16} />
    </Box>
  );
}

/** A section's frame with its real title and three grey rows. */
export function SectionSkeleton({ title }: { title: string }) {
  // Built on the same DataSection as the loaded sections, so the title keeps its look and place
  // when the content replaces the grey rows.
  return (
    <DataSection title={title} testId="data-section-skeleton">
      <SkeletonItem />
      <SkeletonItem />
      <SkeletonItem />
    </DataSection>
  );
}
