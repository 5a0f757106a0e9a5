// How many items of each main kind the store holds, read when the card first
// appears and again after each change this screen makes to the stored items
// (import, sample data, restore, clearing), so it never shows counts of items gone.
import type { Texts } from '../../constants/translations';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import NoteIcon from '@mui/icons-material/Note';
import RepeatIcon from '@mui/icons-material/Repeat';
import StorageIcon from '@mui/icons-material/Storage';
import { Box, Typography } from '@mui/material';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import type { Schedule } from '../../models/schedule';
import { CalendarSyncService } from '../../services/calendar-sync-service';
import { ScheduleService } from '../../services/schedule-service';
import { DataSection, GreyBlock } from './data-section-parts';
import { Blue, Green, Grey, Orange, Purple } from '../common/palette';

/**
 * The total can be larger than the other three together, because it also includes items of kinds
 * that have no field here.
 */
export interface ItemCounts {
  todo: number;
  memo: number;
  recurring: number;
  total: number;
}

/** Other kinds ("schedule" among them) count only in the total. */
export function countItems(items: readonly Schedule[] | null | undefined): ItemCounts {
  const counts = { todo: 0, memo: 0, recurring: 0, total: 0 };
  // Null and undefined are treated as an empty list, so the caller gets zeros and needs no check
  // of its own.
  for (const item of items ?? []) {
    counts.total++;
    // The comparison keeps other types from being used as a key. Without it "custom_plan" would
    // add a new property holding NaN, since undefined cannot be incremented.
    if (item.type === 'todo' || item.type === 'memo' || item.type === 'recurring') counts[item.type]++;
  }
  return counts;
}

const STAT_COLORS = { todo: Blue[600], memo: Orange[600], recurring: Purple[600] } as const;

/**
 * The colour is set on the outer box so that the icon inherits it. The label sets its own grey.
 */
function StatItem({ label, count, icon, color }: { label: string; count: number; icon: ReactNode; color: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, color }}>
      <Box sx={{ '& svg': { fontSize: 24 }, display: 'flex' }}>{icon}</Box>
      <Typography data-testid="data-count" sx={{ fontSize: 18, fontWeight: 'bold', color }}>
        {count}
      </Typography>
      <Typography sx={{ fontSize: 12, color: Grey[500] }}>{label}</Typography>
    </Box>
  );
}

/**
 * Its blocks stand for the icon, the number and the label of a StatItem, in that order, to keep
 * the layout close to the loaded one.
 */
function SkeletonStatItem() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}>
      <GreyBlock width={24} height={24} />
      <GreyBlock width={32} height={16} />
      <GreyBlock width={48} height={12} />
    </Box>
  );
}

/**
 * These two styles are shared by the placeholders and the loaded card, so a change to spacing here
 * keeps both in step.
 */
const rowSx = { display: 'flex', justifyContent: 'space-evenly' };
const totalSx = { mt: 1.5, p: 1.5, borderRadius: '8px', display: 'flex', alignItems: 'center', gap: 1 };

/**
 * Seen only until the first read ends. Later reads leave the old counts on the screen until the
 * new ones arrive.
 */
function SkeletonLoader() {
  return (
    <>
      <Box sx={rowSx}>
        <SkeletonStatItem />
        <SkeletonStatItem />
        <SkeletonStatItem />
      </Box>
      <Box sx={{ ...totalSx, bgcolor: Grey[100] }}>
        <GreyBlock width={20} height={20} />
        <GreyBlock width={120} height={14} />
      </Box>
    </>
  );
}

/** Bumped after the screen changed the stored items. */
const storeChanges = observable.box(0);

/** Makes the overview read the store again. */
export const storedItemsChanged = action(() => storeChanges.set(storeChanges.get() + 1));

export const DataOverviewCard = observer(function DataOverviewCard() {
  const lang = Locator.find(LanguageController);
  const t: Texts = (key) => lang.getText(key);
  // Null means that nothing has been read yet, which is different from a store that was read and
  // holds zero items.
  const [counts, setCounts] = useState<ItemCounts | null>(null);
  // Read during render so that the observer subscribes to the box. A call to storedItemsChanged
  // then renders the card again, and the changed number makes the effect below run again.
  const changes = storeChanges.get();

  // biome-ignore lint/correctness/useExhaustiveDependencies: each change is a reason to read again
  useEffect(() => {
    // Belongs to one run of the effect. If changes goes from 0 to 1 while the first read is still
    // under way, the cleanup sets the first flag to false and its late result cannot overwrite the
    // newer counts. The same holds after unmounting.
    let open = true;
    // A failed read is shown as zeros, so the card does not stay on its placeholders.
    new ScheduleService(CalendarSyncService.instance).getAllSchedules().then(
      (items) => open && setCounts(countItems(items)),
      () => open && setCounts(countItems([])),
    );
    return () => {
      open = false;
    };
  }, [changes]);

  return (
    <DataSection title={t('dataOverview')} testId="data-overview">
      <Box sx={{ p: 2 }}>
        {counts === null ? (
          <SkeletonLoader />
        ) : (
          <>
            <Box sx={rowSx}>
              <StatItem
                label={t('todoItems')}
                count={counts.todo}
                icon={<CheckCircleOutlineIcon />}
                color={STAT_COLORS.todo}
              />
              <StatItem label={t('memoItems')} count={counts.memo} icon={<NoteIcon />} color={STAT_COLORS.memo} />
              <StatItem
                label={t('recurringTasks')}
                count={counts.recurring}
                icon={<RepeatIcon />}
                color={STAT_COLORS.recurring}
              />
            </Box>
            <Box sx={{ ...totalSx, bgcolor: Green[50], border: `1px solid ${Green[500]}` }}>
              <StorageIcon sx={{ color: Green[500], fontSize: 20 }} />
              <Typography data-testid="data-total" sx={{ fontSize: 14, fontWeight: 600, color: Green[900] }}>
                {`${t('totalData')}: ${counts.total} ${t('items')}`}
              </Typography>
            </Box>
          </>
        )}
      </Box>
    </DataSection>
  );
});
