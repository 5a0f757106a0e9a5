import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { useTapOnLift } from '../../utils/gestures';
import { Grey, White } from './palette';

const ROW_GREY = Grey[600];

interface SettingsItemProps {
  icon: ReactNode;
  iconColor?: string;
  title: string;
  subtitle: string;
  onTap(): void;
  testId?: string;
}

/** One tappable row: tinted icon badge, title over subtitle, forward arrow. */
function SettingsItem({ icon, iconColor, title, subtitle, onTap, testId }: SettingsItemProps) {
  const color = iconColor ?? ROW_GREY;
  const tap = useTapOnLift(onTap);
  return (
    <ButtonBase
      data-testid={testId}
      {...tap}
      sx={{ width: '100%', p: 2, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '12px' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '8px',
          bgcolor: `${color}1A`,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: Grey[900] }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: Grey[600] }}>{subtitle}</Typography>
      </Box>
      <ChevronRightIcon className="flip-in-rtl" sx={{ color: Grey[400], fontSize: 20 }} />
    </ButtonBase>
  );
}

/** The thin line between rows. */
function SettingsDivider() {
  return <Box sx={{ height: '0.5px', bgcolor: Grey[300], mx: 2 }} />;
}

export type SettingsRow = SettingsItemProps & { id: string };

/** A bold heading over a white card holding rows with dividers between them. */
export function SettingsSection({ heading, rows, testId }: { heading: string; rows: SettingsRow[]; testId?: string }) {
  return (
    <Box data-testid={testId}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: Grey[900], mb: 1, px: 0.5 }}>{heading}</Typography>
      <Box sx={{ bgcolor: White, borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)', overflow: 'hidden' }}>
        {rows.map(({ id, ...row }, i) => (
          <Fragment key={id}>
            {i > 0 && <SettingsDivider />}
            <SettingsItem testId={id} {...row} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
